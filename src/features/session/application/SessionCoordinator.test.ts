/*
 * Runs a session coordinator against a fake world and checks which steps it takes, in what order,
 * from start and user entry to stop. The steps leave lines in a shared journal, so most tests
 * compare that journal, or its tail, with an expected sequence. The world steers a run: `holds`
 * keeps a named step pending on a promise, `failures` makes one fail, and `connection.callbacks`
 * play the server's side. Tests that begin with `liveSession` see only what happens after the
 * start, since it empties the journal and moves the log mark.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import { ChatMessage } from '@/features/chat/index';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import { fakeSession, FakeSessionWorld } from '../testing/fakeSession';
import { DB_CLOSE_TIMEOUT_MS } from './SessionCoordinator';

const captured = captureLogs();
/** Log lines from the last `forgetLogs` on, without the dispatcher's debug lines. */
let logsFrom = 0;
/**
 * A function, not a value, because both the capture and the mark move during a test. The filter
 * runs on the formatted text, so it relies on `logLine` putting the level first.
 */
const logs = () =>
  captured
    .slice(logsFrom)
    .map(logLine)
    .filter((line) => !line.startsWith('debug'));
const forgetLogs = () => {
  // Moves the mark and leaves the captured array untouched; later calls of `logs` simply begin at
  // this index.
  logsFrom = captured.length;
};

/**
 * The offline lists hold parsed messages, while `onPacket` is given raw JSON, so only the offline
 * pull tests need this.
 */
const message = (json: Record<string, unknown>) => ChatMessage.fromJson(json);

/** What ending the live part does, in order. */
const takeDown = [
  'ws.disconnect',
  'chat.clear',
  'friends.clear',
  'groups.clear',
  'square.clear',
  'calls.hangup',
];
/** What going live does once the database is open, in order. */
const goingLive = [
  'chat.init',
  'friends.load',
  'groups.load',
  'square.refreshUnread',
  'ws.connect without ticket',
];

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A session that has started and whose connection has had its login reply. */
async function liveSession(world = new FakeSessionWorld()) {
  const setup = fakeSession(world);
  await setup.session.startAfterLogin('10001');
  // Emptied in place, because the fakes go on writing to this same array; a new array would never
  // receive their lines. Holds and failures for steps of the start itself must therefore not be
  // set before this helper runs, or the start would hang or log them.
  setup.journal.length = 0;
  forgetLogs();
  return setup;
}

beforeEach(() => {
  // Tests that never call `forgetLogs` compare the complete log list, so a mark left by an earlier
  // test would cut off their first lines.
  logsFrom = 0;
});
afterEach(() => {
  // `settle` waits on a real `setTimeout`. If fake timers stayed on, it would never resolve in the
  // next test unless someone advanced the clock.
  vi.useRealTimers();
});

describe('the start', () => {
  test('opens the database and the conversations, then loads the three lists together, then connects', async () => {
    const world = new FakeSessionWorld();
    const friendsLoaded = deferred();
    // With the first list held, the journal must still show the other two loads, which proves they
    // do not wait for each other. The missing connect line proves that connecting waits for all
    // three.
    world.holds['friends.load'] = friendsLoaded.promise;
    const { session, journal, container } = fakeSession(world);
    const started = session.startAfterLogin('10001');
    await settle();
    expect(journal).toEqual([
      'db.open im-app-10001.db',
      'chat.init',
      'friends.load',
      'groups.load',
      'square.refreshUnread',
    ]);
    friendsLoaded.resolve();
    await started;
    // The connection asks for its first ticket itself, so a failed request retries with its back-off.
    expect(journal.slice(5)).toEqual(['ws.connect without ticket']);
    expect(container.read(databaseOwnershipProvider).state).toEqual({ kind: 'owned', userId: '10001' });
    expect(logs()).toEqual(['info [Session] startAfterLogin']);
  });

  test.each([
    [
      'the database open',
      'db.open im-app-10001.db',
      'error [Session] local db open failed, continue without cache',
    ],
    ['the conversations', 'chat.init', 'error [Session] local db open failed, continue without cache'],
    ['a list load', 'groups.load', 'warn [Session] profile sync failed'],
  ])('a failure of %s is logged and the start goes on', async (_name, step, line) => {
    const world = new FakeSessionWorld();
    // Failures are keyed by the bare step name, so the argument is cut off: 'db.open
    // im-app-10001.db' becomes 'db.open', while 'groups.load' stays as it is.
    world.failures[step.split(' ')[0]] = new Error('broke');
    const { session, journal } = fakeSession(world);
    await session.startAfterLogin('10001');
    expect(logs()).toContain(line);
    expect(journal.at(-1)).toBe('ws.connect without ticket');
  });

  test('without a stored login record nothing connects and nothing is logged for it', async () => {
    const world = new FakeSessionWorld();
    world.loginRecord = false;
    const { session, journal } = fakeSession(world);
    await session.startAfterLogin('10001');
    // The last list load being the final journal line shows that the start ran through everything
    // before the connection and stopped just there.
    expect(world.connections).toEqual([]);
    expect(journal.at(-1)).toBe('square.refreshUnread');
    expect(logs()).toEqual(['info [Session] startAfterLogin']);
  });

  test('the ticket callback asks for a ticket for one device id, kept across the starts of the run', async () => {
    const { session, world, journal } = await liveSession();
    await expect(world.connection.callbacks.fetchTicket()).resolves.toBe('ticket-1');
    await session.stop('logout');
    await session.startAfterLogin('10001');
    await expect(world.connection.callbacks.fetchTicket()).resolves.toBe('ticket-2');
    // The stop and the second start write their own lines between the two requests, so only the
    // ticket lines are kept. Both must say 'same device', although each start made its own
    // connection.
    expect(journal.filter((line) => line.startsWith('ticket'))).toEqual([
      'ticket same device',
      'ticket same device',
    ]);
    // Index 1 is the connection of the second start. The pattern is a version 4 UUID: the third
    // group begins with 4 and the fourth with 8, 9, a or b.
    expect(world.connections[1].devId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  test("a start for another user takes down the first user's connection and database", async () => {
    const { session, journal } = await liveSession();
    // No stop is called here: the start for 10002 must end the running session by itself, and
    // finish that before it opens the new database.
    await session.startAfterLogin('10002');
    // The first user's controllers are cleared before their scope is disposed.
    expect(journal).toEqual([...takeDown, 'db.close', 'db.dispose', 'db.open im-app-10002.db', ...goingLive]);
  });

  test('while another tab has the database the start leaves it to that tab', async () => {
    // Sharing the locks and channels is what makes two fake sessions two tabs of one browser. With
    // a pair each, both would get the database.
    const tabs = { locks: new InMemoryTabLocks(), channels: new InMemoryTabChannels() };
    await fakeSession(new FakeSessionWorld(), tabs).session.startAfterLogin('10001');
    const here = fakeSession(new FakeSessionWorld(), tabs);
    await here.session.startAfterLogin('10001');
    expect(here.container.read(databaseOwnershipProvider).state).toEqual({
      kind: 'elsewhere',
      userId: '10001',
    });
    expect(here.journal).not.toContain('db.open im-app-10001.db');
  });
});

describe('entering a user before the sign-in shows anything', () => {
  test("makes the scope the user's, opens the database and reads the conversations; the rest waits for the start", async () => {
    const { session, journal } = fakeSession();
    await session.enterUser('10001');
    // Gives any work that `enterUser` may have left running time to reach the journal, so the
    // exact two-line list proves that neither the lists nor the connection were begun.
    await settle();
    expect(journal).toEqual(['db.open im-app-10001.db', 'chat.init']);
    await session.startAfterLogin('10001');
    // The open and 'chat.init' appear once each over both calls, so the start builds on what
    // `enterUser` has already done instead of repeating it.
    expect(journal).toEqual(['db.open im-app-10001.db', ...goingLive]);
  });

  test('waits for a running stop, so the stop never disposes what the new user reads', async () => {
    const world = new FakeSessionWorld();
    const { session, journal, container } = await liveSession(world);
    const closed = deferred();
    world.holds['db.close'] = closed.promise;
    // Neither call is awaited: the stop hangs in its database close while the entry is already
    // requested. Awaiting the stop here would never return, because `closed` is resolved further
    // down.
    const stopped = session.stop('ws cmd=2');
    const entering = session.enterUser('10001');
    await settle();
    // Both sessions use the same database name, but `liveSession` emptied the journal, so this
    // line could only come from the new entry running too early.
    expect(journal).not.toContain('db.open im-app-10001.db');
    closed.resolve();
    await Promise.all([stopped, entering]);
    // What is read now belongs to the new session and outlives the stop.
    const database = container.read(localDatabaseProvider);
    // One more turn for any late disposal by the stop. The read after it must give the very same
    // object, not a fresh one.
    await settle();
    expect(container.read(localDatabaseProvider)).toBe(database);
    expect(journal.slice(-2)).toEqual(['db.open im-app-10001.db', 'chat.init']);
  });
});

describe('another tab taking the database over', () => {
  test('while the database is busy past the wait: refused, and this tab keeps its whole session', async () => {
    // Switched on before the sessions exist, so the wait for the database close runs on the fake
    // clock and the test need not sit it out.
    vi.useFakeTimers();
    const tabs = { locks: new InMemoryTabLocks(), channels: new InMemoryTabChannels() };
    const owner = fakeSession(new FakeSessionWorld(), tabs);
    await owner.session.startAfterLogin('10001');
    const other = fakeSession(new FakeSessionWorld(), tabs);
    await other.session.startAfterLogin('10001');
    owner.journal.length = 0;
    // Never settles, so the wait can end only through its time limit, which the test then passes
    // by 10 ms.
    owner.world.holds['db.close'] = new Promise(() => {});

    const takingOver = other.container.read(databaseOwnershipProvider).takeOver();
    await vi.advanceTimersByTimeAsync(DB_CLOSE_TIMEOUT_MS + 10);
    await takingOver;
    // The owner first takes its live part down as a stop does, but there is no 'db.dispose': after
    // the close runs out of time it stays in its user scope, opens the database again and goes
    // live once more.
    expect(owner.journal).toEqual([...takeDown, 'db.close', 'db.open im-app-10001.db', ...goingLive]);
    expect(owner.container.read(databaseOwnershipProvider).state).toEqual({ kind: 'owned', userId: '10001' });
    // `refused` tells a takeover that was turned down from the plain 'elsewhere' state a tab gets
    // when it starts second.
    expect(other.container.read(databaseOwnershipProvider).state).toEqual({
      kind: 'elsewhere',
      userId: '10001',
      refused: true,
    });
    expect(other.journal).not.toContain('db.open im-app-10001.db');
  });
});

describe('packets', () => {
  // Each row gives the command, the data and the expected journal lines. Command and type both
  // matter: type 10 reaches the chat under command 4 but does nothing under 5, and under command 3
  // type 0 goes to the chat while 101 goes to the calls.
  test.each<[string, number, unknown, string[]]>([
    ['a one-to-one message', 3, { id: 1, type: 0 }, ['chat.private 1']],
    [
      'a group message list',
      4,
      [
        { id: 1, type: 0 },
        { id: 2, type: 1 },
      ],
      ['chat.group 1', 'chat.group 2'],
    ],
    ['a system message', 5, { id: 1, type: 53 }, ['chat.system 1']],
    ['a group recall', 4, { id: 5, type: 10 }, ['chat.group 5']],
    ['a one-to-one read receipt', 3, { id: 6, type: 12 }, ['chat.private 6']],
    ['a system read sync', 5, { id: 7, type: 11 }, ['chat.system 7']],
    ['a system recall', 5, { id: 8, type: 10 }, []],
    ['a control message of another command', 6, { id: 9, type: 10 }, []],
    ['a call signal', 3, { id: 10, type: 101 }, ['calls.private 10']],
    ['a group call signal', 4, { id: 11, type: 200 }, ['calls.group 11']],
    ['an unknown command', 9, { id: 12, type: 0 }, []],
    ['data that is no message', 3, 'hello', []],
    // The dispatcher cuts a list into runs of one route; each message goes down its own type's road.
    [
      'a list of messages of several routes',
      3,
      [
        { id: 1, type: 0 },
        { id: 2, type: 10 },
        { id: 3, type: 101 },
        { id: 4, type: 0 },
      ],
      ['chat.private 1', 'chat.private 2', 'calls.private 3', 'chat.private 4'],
    ],
  ])('%s', async (_name, cmd, data, steps) => {
    const { world, journal } = await liveSession();
    world.connection.callbacks.onPacket(cmd, data);
    await settle();
    expect(journal).toEqual(steps);
  });

  test('a list with an element that is no object cannot be read: the connection logs it, nothing is routed', async () => {
    const { world, journal } = await liveSession();
    // The error is thrown synchronously, hence the wrapping function. The valid message in front
    // of the 7 is not routed either, so the list is read as a whole before any of it is handled.
    expect(() => world.connection.callbacks.onPacket(3, [{ id: 1, type: 0 }, 7])).toThrow(
      'packet element is not an object',
    );
    await settle();
    expect(journal).toEqual([]);
  });

  test('messages of one packet are handled one after another; the next packet does not wait', async () => {
    const world = new FakeSessionWorld();
    const { journal } = await liveSession(world);
    const first = deferred();
    // Holds message 1 of the first packet. Message 2 must then wait behind it, while message 3
    // from the second packet passes both.
    world.holds['chat.private'] = first.promise;
    world.connection.callbacks.onPacket(3, [
      { id: 1, type: 0 },
      { id: 2, type: 0 },
    ]);
    world.connection.callbacks.onPacket(4, { id: 3, type: 0 });
    await settle();
    expect(journal).toEqual(['chat.private 1', 'chat.group 3']);
    first.resolve();
    await settle();
    expect(journal).toEqual(['chat.private 1', 'chat.group 3', 'chat.private 2']);
  });
});

describe('events', () => {
  // The id `liveSession` signs in with. The removal rows depend on it: the friend removed is the
  // other party, so sender 10001 and receiver 7 remove 7, and sender 8 with receiver 10001 removes
  // 8.
  const me = '10001';
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a friend request',
      { type: 70, content: '{"id":55,"sendId":2,"recvId":10001}' },
      ['friends.addRequest 55'],
    ],
    [
      'an accepted request',
      { type: 71, content: '{"id":55}' },
      ['friends.removeRequest 55', 'friends.pullIncremental'],
    ],
    [
      'an accepted request without a payload',
      { type: 71 },
      ['friends.removeRequest', 'friends.pullIncremental'],
    ],
    ['a refused request', { type: 72, content: '{"id":56}' }, ['friends.removeRequest 56']],
    ['a new friend', { type: 80, content: '{"id":7,"nickName":"bob"}' }, ['friends.addFriend 7']],
    ['a removal I sent', { type: 81, sendId: me, recvId: 7 }, ['friends.removeFriend 7']],
    ['a removal sent to me', { type: 81, sendId: 8, recvId: me }, ['friends.removeFriend 8']],
    ['an online change', { type: 82, content: '{"userId":7,"online":true}' }, ['friends.online 7:true']],
    ['an ignored friend event', { type: 74, content: '{"id":1}' }, []],
    ['a new group', { type: 90, content: '{"id":30,"name":"家人"}' }, ['groups.addGroup 30:家人']],
    ['a group left', { type: 91, groupId: 30 }, ['groups.removeGroup 30']],
    ['a group left without a group id', { type: 91 }, []],
    ['a group update', { type: 97, content: '{"id":30,"name":"新名"}' }, ['groups.applyUpdate 30:新名']],
    ['an ignored group event', { type: 93, groupId: 30 }, []],
    [
      'a square notice in its content',
      { type: 300, content: '{"id":4,"content":"赞"}' },
      ['square.addNotify 4:赞'],
    ],
    // Without a content object the message's own members are the notice.
    ['a square notice in the message', { type: 301, id: 5, content: '' }, ['square.addNotify 5:']],
  ])('%s', async (_name, json, steps) => {
    const { world, journal } = await liveSession();
    // All rows go out under command 3, so the type alone picks the handler, even for group and
    // square events.
    world.connection.callbacks.onPacket(3, json);
    await settle();
    expect(journal).toEqual(steps);
  });

  test('a failing event is logged with its type and the next message is still handled', async () => {
    const world = new FakeSessionWorld();
    world.failures['friends.addFriend'] = new Error('store broke');
    const { journal } = await liveSession(world);
    // Both events travel in one packet and are handled in turn, so the second line in the journal
    // shows that the failure did not break the chain.
    world.connection.callbacks.onPacket(3, [
      { type: 80, content: '{"id":7}' },
      { type: 81, sendId: 8 },
    ]);
    await settle();
    expect(journal).toEqual(['friends.addFriend 7', 'friends.removeFriend 8']);
    expect(logs()).toContain('warn [Session] friend event failed type=80');
  });
});

describe('the offline pull', () => {
  test('pulls after the highest ids, ingests in order, then replays the packets that came meanwhile', async () => {
    const world = new FakeSessionWorld();
    world.bounds = { private: '40', group: '70', system: '9' };
    world.offline.private = [message({ id: 41, type: 0 })];
    world.offline.group = [message({ id: 71, type: 0, groupId: 2 })];
    const ingested = deferred();
    world.holds['chat.ingestPrivate'] = ingested.promise;
    const { journal } = await liveSession(world);
    world.connection.callbacks.onLoginOk();
    // Sent while the pull is running, the group packet before the private one. The replay must
    // keep this order of arrival, although the ingestion goes private, group, system.
    world.connection.callbacks.onPacket(4, { id: 72, type: 0 });
    world.connection.callbacks.onPacket(3, { id: 42, type: 0 });
    await settle();
    expect(journal).toEqual([
      'chat.loadingOffline true',
      'api.private 40',
      'api.group 70',
      'api.system 9',
      'chat.ingestPrivate 41',
    ]);
    ingested.resolve();
    await settle();
    // Drops the five lines checked above. The system ingestion runs even with nothing pulled,
    // which matches s=0 in the log.
    expect(journal.slice(5)).toEqual([
      'chat.ingestGroup 71',
      'chat.ingestSystem',
      'chat.loadingOffline false',
      'chat.group 72',
      'chat.private 42',
    ]);
    expect(logs()).toEqual(['info [Session] ws connected', 'info [Session] offline done p=1 g=1 s=0']);
  });

  test('a user without conversations pulls from 0, 0 and 0', async () => {
    const { world, journal } = await liveSession();
    world.connection.callbacks.onLoginOk();
    await settle();
    expect(journal.slice(1, 4)).toEqual(['api.private 0', 'api.group 0', 'api.system 0']);
  });

  test.each([
    ['a request', 'api.group'],
    ['an ingestion', 'chat.ingestSystem'],
  ])('a failed %s clears the loading mark and signs the user out', async (_name, step) => {
    const world = new FakeSessionWorld();
    world.failures[step] = new Error('offline broke');
    const { journal } = await liveSession(world);
    world.connection.callbacks.onLoginOk();
    world.connection.callbacks.onPacket(3, { id: 1, type: 0 });
    await settle();
    // The mark is cleared before the sign-out, and the queued packet is not replayed: a
    // 'chat.private 1' line after the failure would push one of these two out of the tail.
    expect(journal.slice(-2)).toEqual(['chat.loadingOffline false', 'logout offline failed']);
    expect(logs()).toContain('error [Session] offline failed');
  });

  test('a queued packet that cannot be read is dropped as a live one is; the packets behind it still go', async () => {
    const { world, journal } = await liveSession();
    const pulled = deferred();
    world.holds['api.private'] = pulled.promise;
    world.connection.callbacks.onLoginOk();
    // A live packet like this throws to its caller. Queued, it is read only at the replay, where
    // the error must not count as a failed pull, since that would sign the user out.
    world.connection.callbacks.onPacket(3, [{ id: 1, type: 0 }, 'x']);
    world.connection.callbacks.onPacket(3, { id: 2, type: 0 });
    pulled.resolve();
    await settle();
    expect(journal).not.toContain('logout offline failed');
    expect(journal).not.toContain('chat.private 1');
    expect(journal.at(-1)).toBe('chat.private 2');
    expect(logs()).toContain('warn [Session] queued packet dropped cmd=3');
  });

  test('a pull overtaken by a stop neither replays nor signs out', async () => {
    const world = new FakeSessionWorld();
    const pulled = deferred();
    world.holds['api.private'] = pulled.promise;
    const { session, journal } = await liveSession(world);
    world.connection.callbacks.onLoginOk();
    world.connection.callbacks.onPacket(3, { id: 1, type: 0 });
    // Awaited while the request is still pending, so the stop must not wait for the pull. The
    // answer arrives afterwards and has to be ignored.
    await session.stop('logout');
    pulled.resolve();
    await settle();
    expect(journal).not.toContain('logout offline failed');
    expect(journal).not.toContain('chat.private 1');
    expect(journal).not.toContain('chat.ingestPrivate');
  });
});

describe('a forced logout', () => {
  test('is logged and signs the user out with its reason', async () => {
    const { world, journal } = await liveSession();
    await world.connection.callbacks.onForceLogout('ws cmd=2');
    // Only the sign-out is requested; the callback takes nothing down itself.
    expect(journal).toEqual(['logout ws cmd=2']);
    expect(logs()).toEqual(['warn [Session] force logout: ws cmd=2']);
  });
});

describe('the stop', () => {
  test('disconnects, clears the controllers, hangs up, closes the database, then leaves the user scope', async () => {
    const { session, journal, container } = await liveSession();
    await session.stop('logout');
    expect(journal).toEqual([...takeDown, 'db.close', 'db.dispose']);
    expect(container.read(databaseOwnershipProvider).state).toEqual({ kind: 'none' });
    expect(logs()).toEqual(['info [Session] stop: logout']);
  });

  // The last column lists what a failure skips. The controllers are cleared as one group, so a
  // failing chat clear leaves the other three uncleared, yet the hang-up, close and dispose still
  // follow.
  test.each([
    ['the disconnect', 'ws.disconnect', 'warn [Session] disconnect failed', []],
    [
      'the chat clear',
      'chat.clear',
      'warn [Session] clear controllers failed',
      ['friends.clear', 'groups.clear', 'square.clear'],
    ],
    ['the hang-up', 'calls.hangup', 'warn [Session] hangup failed', []],
  ])('a failure of %s is logged and the later steps still run', async (_name, step, line, skipped) => {
    const world = new FakeSessionWorld();
    const { session, journal } = await liveSession(world);
    // Set after `liveSession`, so the failure concerns the stop alone.
    world.failures[step] = new Error('broke');
    await session.stop('logout');
    expect(logs()).toContain(line);
    for (const left of skipped) expect(journal).not.toContain(left);
    expect(journal.slice(-3)).toEqual(['calls.hangup', 'db.close', 'db.dispose']);
  });

  test('before a sign-out the running call ends, waiting for it 1.5 s at most', async () => {
    vi.useFakeTimers();
    const world = new FakeSessionWorld();
    const { session, journal } = await liveSession(world);
    world.holds['calls.endForSignOut'] = new Promise(() => {});
    const ended = session.endCallBeforeSignOut();
    await vi.advanceTimersByTimeAsync(1500);
    await ended;
    expect(journal).toEqual(['calls.endForSignOut']);
    expect(logs()).toContain('warn [Session] hangup failed');
  });

  test('without a live session there is no call to end', async () => {
    const { session, journal } = fakeSession();
    await session.endCallBeforeSignOut();
    expect(journal).toEqual([]);
  });

  test('two stops at once run one stop; the later reason is neither used nor logged', async () => {
    const { session, journal } = await liveSession();
    await Promise.all([session.stop('logout'), session.stop('dispose')]);
    expect(journal.filter((line) => line === 'ws.disconnect')).toHaveLength(1);
    expect(logs()).toEqual(['info [Session] stop: logout']);
  });

  test('a close that takes over 2 s is logged; the stop goes on and leaves the scope', async () => {
    vi.useFakeTimers();
    const world = new FakeSessionWorld();
    const { session, journal } = await liveSession(world);
    world.holds['db.close'] = new Promise(() => {});
    const stopped = session.stop('logout');
    // Checks both sides of the limit: one millisecond before it the stop still waits in the close,
    // and the next millisecond lets it go on to the dispose.
    await vi.advanceTimersByTimeAsync(DB_CLOSE_TIMEOUT_MS - 1);
    expect(journal.at(-1)).toBe('db.close');
    await vi.advanceTimersByTimeAsync(1);
    await stopped;
    expect(journal.at(-1)).toBe('db.dispose');
    expect(logs()).toContain('warn [Session] db close failed');
  });

  test('waits for a start still loading, which then connects nothing', async () => {
    const world = new FakeSessionWorld();
    const loaded = deferred();
    world.holds['groups.load'] = loaded.promise;
    const { session, journal } = fakeSession(world);
    const started = session.startAfterLogin('10001');
    await settle();
    const stopped = session.stop('logout');
    await settle();
    // The clears must not run while a list is loading, or the load could fill a controller that
    // was just emptied.
    expect(journal).not.toContain('chat.clear');
    loaded.resolve();
    await Promise.all([started, stopped]);
    expect(world.connections).toEqual([]);
    expect(journal.slice(-3)).toEqual(['calls.hangup', 'db.close', 'db.dispose']);
  });

  test('a stop while the lists load ends their loads before the connection and the database go', async () => {
    const world = new FakeSessionWorld();
    const loaded = deferred();
    world.holds['friends.load'] = loaded.promise;
    const { session, journal } = fakeSession(world);
    const started = session.startAfterLogin('10001');
    await settle();
    const stopped = session.stop('logout');
    await settle();
    // The abort is the newest line, with no disconnect after it yet, so the loads are told to end
    // first.
    expect(journal.slice(-1)).toEqual(['friends.load aborted']);
    loaded.resolve();
    await Promise.all([started, stopped]);
    expect(world.connections).toEqual([]);
  });

  test('a stop while the conversations load leaves the lists unloaded', async () => {
    const world = new FakeSessionWorld();
    const restored = deferred();
    world.holds['chat.init'] = restored.promise;
    const { session, journal } = fakeSession(world);
    const started = session.startAfterLogin('10001');
    await settle();
    const stopped = session.stop('logout');
    // Resolved without a `settle` in between, so the stop has to take effect at the call itself
    // for the start to notice it before loading the lists.
    restored.resolve();
    await Promise.all([started, stopped]);
    expect(journal).not.toContain('friends.load');
    expect(world.connections).toEqual([]);
  });

  test('waits for a database still opening, and closes it after', async () => {
    const world = new FakeSessionWorld();
    const opened = deferred();
    world.holds['db.open'] = opened.promise;
    const { session, journal, container } = fakeSession(world);
    const started = session.startAfterLogin('10001');
    await settle();
    const stopped = session.stop('logout');
    opened.resolve();
    await Promise.all([started, stopped]);
    // The open succeeds after the stop was requested. The start then goes no further, but the
    // database is open and so must still be closed.
    expect(journal).not.toContain('chat.init');
    expect(journal.slice(-2)).toEqual(['db.close', 'db.dispose']);
    expect(container.read(databaseOwnershipProvider).state).toEqual({ kind: 'none' });
  });

  test('a start made while a stop runs begins once the stop is done', async () => {
    const world = new FakeSessionWorld();
    const { session, journal } = await liveSession(world);
    const closed = deferred();
    world.holds['db.close'] = closed.promise;
    const stopped = session.stop('logout');
    const started = session.startAfterLogin('10002');
    await settle();
    expect(journal).not.toContain('db.open im-app-10002.db');
    closed.resolve();
    await Promise.all([stopped, started]);
    // `liveSession` emptied the journal, so these closing lines can only come from the start for
    // 10002, which shows that it ran to its end.
    expect(journal.slice(-2)).toEqual(['square.refreshUnread', 'ws.connect without ticket']);
    expect(journal).toContain('db.open im-app-10002.db');
  });
});
