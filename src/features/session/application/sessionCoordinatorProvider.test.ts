/*
 * Exercises the deferred session wrapper: when it loads the real session, how often, and in which
 * order it forwards calls. One test goes through the provider and its dispose hook. The others
 * construct the wrapper with a loader of their own and mostly compare a journal of forwarded
 * calls, using a deferred load where a stop must arrive before the session exists.
 */
import { expect, test } from 'vitest';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import { fakeSession } from '../testing/fakeSession';
import {
  DeferredSession,
  sessionCoordinatorProvider,
  sessionLoaderProvider,
  type SessionLifecycle,
} from './sessionCoordinatorProvider';

const logs = captureLogs();

/**
 * Entries are pushed as each call is made, so the journal shows call order. `void` drops the
 * length that `push` returns.
 */
function journaledSession(journal: string[]): SessionLifecycle {
  return {
    enterUser: async (userId) => void journal.push(`enter ${userId}`),
    startAfterLogin: async (userId) => void journal.push(`start ${userId}`),
    stop: async (reason) => void journal.push(`stop ${reason}`),
    endCallBeforeSignOut: async () => void journal.push('end call'),
  };
}

test('disposing the container stops the started session with the reason "dispose"', async () => {
  // The app's container loads the session it starts; here the loader hands over a session on fakes.
  const { session } = fakeSession();
  const app = new ProviderContainer([overrideWithValue(sessionLoaderProvider, async () => session)]);
  await app.read(sessionCoordinatorProvider).startAfterLogin('10001');
  app.dispose();
  // The dispose hook does not await the stop, which passes through several awaits before it logs;
  // a zero timer lets those microtasks run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(logs.map(logLine)).toContain('info [Session] stop: dispose');
});

test('the session loads once, with the first start; a stop before any start loads nothing', async () => {
  const journal: string[] = [];
  let loads = 0;
  const session = new DeferredSession(async () => {
    loads++;
    return journaledSession(journal);
  });
  await session.stop('logout');
  expect(loads).toBe(0);
  // Both starts share one load promise, so `loads` stays at 1, yet each start is still forwarded:
  // the journal holds two `start 1` entries.
  await Promise.all([session.startAfterLogin('1'), session.startAfterLogin('1')]);
  await session.stop('logout');
  expect(loads).toBe(1);
  expect(journal).toEqual(['start 1', 'start 1', 'stop logout']);
});

test('a stop while the session loads waits for it and then stops it', async () => {
  const journal: string[] = [];
  const loaded = deferred<SessionLifecycle>();
  const session = new DeferredSession(() => loaded.promise);
  const starting = session.startAfterLogin('1');
  // The start has already set the load promise synchronously, so this stop finds a load to wait
  // for.
  const stopping = session.stop('logout');
  loaded.resolve(journaledSession(journal));
  await Promise.all([starting, stopping]);
  expect(journal).toEqual(['start 1', 'stop logout']);
});

test('code that failed to load is logged, the start completes, and the next start loads again', async () => {
  const journal: string[] = [];
  let attempts = 0;
  const session = new DeferredSession(async () => {
    if (++attempts === 1) throw new Error('chunk unreachable');
    return journaledSession(journal);
  });
  await session.startAfterLogin('1');
  expect(logs.map(logLine)).toEqual(['error [Session] session failed to load']);
  // The failed load was reset to null, so this stop has no session to reach and leaves no journal
  // entry.
  await session.stop('logout');
  await session.startAfterLogin('1');
  expect(attempts).toBe(2);
  expect(journal).toEqual(['start 1']);
});

test('a stop asked while the user is being entered comes after the entering', async () => {
  const journal: string[] = [];
  const loaded = deferred<SessionLifecycle>();
  const session = new DeferredSession(() => loaded.promise);
  const entering = session.enterUser('1');
  // The stop first awaits the latest entering, which settles only after the loaded session's
  // `enterUser` has finished.
  const stopping = session.stop('logout');
  loaded.resolve(journaledSession(journal));
  await Promise.all([entering, stopping]);
  expect(journal).toEqual(['enter 1', 'stop logout']);
});
