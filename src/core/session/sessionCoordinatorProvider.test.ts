/*
 * Runs the session coordinator against fake databases and in-memory tab locks, and checks the
 * order of its effects. Log lines, database opens and closes, and scope disposals all go into one
 * journal, so an expected array also states which came first. Each test gets its containers from
 * `setup`; two containers sharing locks and channels stand for two tabs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LocalDatabase } from '@/core/database/LocalDatabase';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { DatabaseOwnership } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabLocks } from '@/core/database/ownership/InMemoryTabLocks';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import { AppLogger } from '@/core/logging/AppLogger';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { DB_CLOSE_TIMEOUT_MS, sessionCoordinatorProvider } from './sessionCoordinatorProvider';

let journal: string[];

/** A user's database that records what the session does with it; `open` and `close` can be held or failed. */
class FakeDatabase {
  /**
   * Read only when `open` is called, so a test can swap in a rejected promise after the database
   * is made but before it is opened. `closeResult` works the same way.
   */
  openResult: Promise<void> = Promise.resolve();
  closeResult: Promise<void> = Promise.resolve();
  constructor(readonly user: string) {}
  open = vi.fn((fileName: string) => {
    journal.push(`open ${fileName}`);
    return this.openResult;
  });
  close = vi.fn(() => {
    journal.push(`close ${this.user}`);
    return this.closeResult;
  });
}

const locks = () => new InMemoryTabLocks();

/**
 * The defaults give each call its own locks and channels, so nothing competes for the database.
 * Passing the same pair to two calls makes them rivals for it. Databases are numbered in order of
 * creation, so the first of each container is `#1`.
 */
function setup(tabLocks = locks(), channels = new InMemoryTabChannels()) {
  const databases: FakeDatabase[] = [];
  const container = new ProviderContainer([
    overrideWith(localDatabaseProvider, (ref) => {
      const database = new FakeDatabase(`#${databases.length + 1}`);
      databases.push(database);
      // Notes when the scope lets go of the database; it does not close it, so `close` and
      // `dispose` lines come from separate causes.
      ref.onDispose(() => journal.push(`dispose ${database.user}`));
      return database as unknown as LocalDatabase;
    }),
    overrideWithValue(databaseOwnershipProvider, new DatabaseOwnership(tabLocks, channels.join())),
  ]);
  return { container, databases, session: container.read(sessionCoordinatorProvider) };
}

beforeEach(() => {
  journal = [];
  // The sink looks up `journal` at each log call, so it writes to the array made for the current
  // test. The returned function is run by Vitest after the test and puts the previous sink back.
  const previous = AppLogger.setSink((level, text) => journal.push(`${level} ${text}`));
  return () => AppLogger.setSink(previous);
});
// Put here rather than at the end of the test that fakes the timers, so real ones return even when
// that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('the session and the database', () => {
  test("a start opens the user's file in the user's scope; a stop closes it before the scope goes", async () => {
    const { container, session } = setup();
    await session.startAfterLogin('10001');
    expect(container.read(databaseOwnershipProvider).state).toEqual({ kind: 'owned', userId: '10001' });
    await session.stop('logout');
    expect(journal).toEqual([
      'info [Session] startAfterLogin',
      'open im-app-10001.db',
      'info [Session] stop: logout',
      'close #1',
      'dispose #1',
    ]);
  });

  test("a start for another user closes the first user's database and opens the next user's", async () => {
    const { session } = setup();
    await session.startAfterLogin('10001');
    await session.startAfterLogin('10002');
    // Here `dispose #1` precedes `close #1`, the reverse of a stop: the start enters the new
    // user's scope first, and only the claim that follows closes the old database. The close still
    // reaches `#1` because the callback given to the first claim holds that database itself.
    expect(journal.filter((line) => !line.startsWith('info'))).toEqual([
      'open im-app-10001.db',
      'dispose #1',
      'close #1',
      'open im-app-10002.db',
    ]);
  });

  test('a failed open is logged and the start goes on', async () => {
    const { session, databases } = setup();
    // Not awaited yet: the call runs synchronously as far as reading the database, so
    // `databases[0]` already exists on the next line.
    const started = session.startAfterLogin('10001');
    // The database is made on entering the scope; its open comes once the lock is granted.
    databases[0].openResult = Promise.reject(new Error('disk is full'));
    await expect(started).resolves.toBeUndefined();
    expect(journal).toContain('error [Session] local db open failed, continue without cache');
  });

  test('while another tab has the database the start opens nothing and the tab shows the notice', async () => {
    const sharedLocks = locks();
    const channels = new InMemoryTabChannels();
    const other = setup(sharedLocks, channels);
    await other.session.startAfterLogin('10001');
    // Both tabs write to the same journal, so the first tab's lines are dropped before the second
    // one starts.
    journal.length = 0;
    const here = setup(sharedLocks, channels);
    await here.session.startAfterLogin('10001');
    expect(here.container.read(databaseOwnershipProvider).state).toEqual({
      kind: 'elsewhere',
      userId: '10001',
    });
    // No `open` line: the second tab's claim ends without calling its open callback.
    expect(journal).toEqual([
      'info [Session] startAfterLogin',
      'info [DB] the database is open in another tab',
    ]);
  });

  test('two stops at once run one stop; the later reason is not used', async () => {
    const { session } = setup();
    await session.startAfterLogin('10001');
    journal.length = 0;
    const first = session.stop('logout');
    // Called while the first stop is still running, so it is given the same promise and its own
    // reason is never logged.
    const second = session.stop('dispose');
    await Promise.all([first, second]);
    expect(journal).toEqual(['info [Session] stop: logout', 'close #1', 'dispose #1']);
  });

  test('a close that takes over 2 s is logged; the stop goes on and leaves the scope', async () => {
    vi.useFakeTimers();
    const { session, databases } = setup();
    await session.startAfterLogin('10001');
    // Never settles, so only the timeout can end the wait for this close.
    databases[0].closeResult = new Promise(() => {});
    journal.length = 0;
    const stopped = session.stop('logout');
    // At 1999 ms the stop is still waiting. The next millisecond reaches 2000, the timeout
    // rejects, the warning is logged and the scope is left all the same.
    await vi.advanceTimersByTimeAsync(DB_CLOSE_TIMEOUT_MS - 1);
    expect(journal).toEqual(['info [Session] stop: logout', 'close #1']);
    await vi.advanceTimersByTimeAsync(1);
    await stopped;
    expect(journal).toEqual([
      'info [Session] stop: logout',
      'close #1',
      'warn [Session] db close failed',
      'dispose #1',
    ]);
  });
});
