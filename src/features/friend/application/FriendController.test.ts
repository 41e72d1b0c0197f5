/*
 * Runs FriendController against a real SQLite store and a scripted server. Both write into one
 * journal, so the tests can check the order of requests and store writes as well as the resulting
 * state. Each test starts with a new controller, an empty database of its own and a clock set to a
 * fixed noon, because the day of the last sync decides how load fetches. The groups cover loading,
 * online flags, changes to friends, and friend requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import type { JsonObject } from '@/core/json/jsonReaders';
import { ApiException } from '@/core/network/ApiException';
import { EntryTable } from '@/core/database/EntryTable';
import { friendStatements } from '../data/friendStatements';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import type { FriendApi } from '../data/FriendApi';
import { Friend } from '../models/Friend';
import { FriendRequest } from '../models/FriendRequest';
import { FriendController } from './FriendController';

/**
 * Loaded once for the file, since the module can serve many databases.
 */
let sqlite3: Sqlite3Static;
/**
 * Gives each database another file name, so rows of one test do not turn up in the next.
 */
let nextUser = 1;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/** Steps of the fake server and of the store, in the order they happened. */
let journal: string[];
const captured = captureLogs();
/**
 * Evaluated anew at each call, and limited to this controller's tag so that lines logged by the
 * database do not disturb exact comparisons.
 */
const logs = () => captured.map(logLine).filter((line) => line.includes('[Friend]'));

/**
 * The defaults include signature and vipLevel, because a stored row lacking either forces a full
 * sync; `fields` comes last and so overrides them.
 */
const friendJson = (id: string, fields: JsonObject = {}): JsonObject => ({
  id,
  nickName: `n${id}`,
  signature: '',
  vipLevel: 0,
  version: 1,
  ...fields,
});
const friend = (id: string, fields: JsonObject = {}) => Friend.fromJson(friendJson(id, fields));
/**
 * By default user 20001 applies to 10001. An application in the other direction is made by
 * swapping the two, as in request('8', '20002', '10001').
 */
const request = (id: string, recvId = '10001', sendId = '20001') =>
  FriendRequest.fromJson({ id, sendId, recvId });

/** A scripted friend server: each answer can be replaced, each call is journaled. */
class FakeFriendApi {
  /**
   * `full` answers a list call without a version, `increment` one with a version.
   */
  full: Friend[] = [];
  increment: Friend[] = [];
  onlineAnswer: JsonObject[] = [];
  requestAnswer: FriendRequest[] = [];
  /**
   * Holds method names without arguments; a name stays in it, and its method keeps failing, until
   * the test ends.
   */
  failing = new Set<string>();

  private step<T>(name: string, answer: T): Promise<T> {
    // Journaled before the outcome is chosen, so a refused call is seen as well.
    journal.push(name);
    // 'setDnd(1,true)' becomes 'setDnd', the form used in `failing`.
    const key = name.split('(')[0];
    return this.failing.has(key)
      ? Promise.reject(new ApiException(500, `${key} refused`))
      : Promise.resolve(answer);
  }

  /**
   * The comparison is with undefined, not with a falsy value: list(0) is an incremental call and
   * must not be answered with the full list.
   */
  list = vi.fn((version?: number) =>
    this.step(`list(${version ?? ''})`, version === undefined ? this.full : this.increment),
  );
  online = vi.fn(() => this.step('online', this.onlineAnswer));
  requestList = vi.fn(() => this.step('requestList', this.requestAnswer));
  apply = vi.fn(() => this.step('apply', undefined));
  approve = vi.fn((id: string) => this.step(`approve(${id})`, undefined));
  reject = vi.fn((id: string) => this.step(`reject(${id})`, undefined));
  deleteFriend = vi.fn((id: string) => this.step(`deleteFriend(${id})`, undefined));
  setDnd = vi.fn((id: string, on: boolean) => this.step(`setDnd(${id},${on})`, undefined));
  setTop = vi.fn((id: string, on: boolean) => this.step(`setTop(${id},${on})`, undefined));
  /**
   * The answer carries isTop, which the test's friends do not have, so a test can tell the
   * server's record from one that was merely patched with the new remark.
   */
  updateRemark = vi.fn((id: string, remark: string | null) =>
    this.step(`updateRemark(${id})`, friend(id, { remarkNickName: remark, isTop: true })),
  );
}

let api: FakeFriendApi;
let store: EntryTable;
let controller: FriendController;

async function openStore(): Promise<EntryTable> {
  // The loader hands over the module that is already loaded, so opening a database does not load
  // it again.
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  await database.open(userDatabaseFileName(`u${nextUser++}`));
  return new JournaledStore(database, friendStatements);
}

/** The real store, with each friend write journaled. */
class JournaledStore extends EntryTable {
  /**
   * Only the writes are journaled; reads such as loadAll leave no entry, so a test may inspect the
   * table without changing the journal.
   */
  override save(friend: JsonObject): Promise<void> {
    journal.push('store.saveFriend');
    return super.save(friend);
  }
  override saveAll(friends: JsonObject[]): Promise<void> {
    journal.push('store.saveFriends');
    return super.saveAll(friends);
  }
  override syncAll(friends: JsonObject[]): Promise<void> {
    journal.push('store.syncAllFriends');
    return super.syncAll(friends);
  }
}

/** Local noon of a day of December 2026; local times keep the tests apart from the time zone. */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();

beforeEach(async () => {
  journal = [];
  // Only Date is faked. Timers stay real, so asynchronous work that relies on them is not held up.
  vi.useFakeTimers({ toFake: ['Date'], now: at(26) });
  api = new FakeFriendApi();
  store = await openStore();
  controller = new FriendController(() => api as unknown as FriendApi, store);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = () => controller.state.friends.map((f) => f.id);

/** A full sync at `time` that leaves these rows stored. */
async function storedAt(time: number, rows: JsonObject[]): Promise<void> {
  // The clock is set before the sync because the time of the sync is what load later compares with
  // the current day.
  vi.setSystemTime(time);
  await store.syncAll(rows);
  // The preparing write is dropped, so the journal starts with what the test itself causes.
  journal = [];
}

describe('load chooses between a full and an incremental sync', () => {
  // The calendar day counts, not the time elapsed: two minutes across midnight give a full sync,
  // while 23 hours and 58 minutes within one day stay incremental. The row a month apart guards
  // against comparing the day of the month alone.
  test.each([
    ['nothing stored', null, at(26), 'full'],
    ['a sync at 23:59 and a load at 00:01', at(25, 23, 59), at(26, 0, 1), 'full'],
    ['a sync a month earlier on the same day of month', new Date(2026, 10, 26, 12).getTime(), at(26), 'full'],
    ['a sync in the morning of the same day', at(26, 0, 1), at(26, 23, 59), 'incremental'],
  ])('%s: %s sync', async (_name, syncedAt, loadAt, kind) => {
    // Without any sync there is no last sync time, which is different from a sync that stored no
    // rows.
    if (syncedAt !== null) await storedAt(syncedAt, [friendJson('1', { version: 4 })]);
    vi.setSystemTime(loadAt);
    api.full = [friend('1'), friend('2')];
    await controller.load();
    // The stored row has version 4, so the incremental request asks from 4. Its answer is empty
    // here, and nothing is written to the store.
    expect(journal).toEqual(
      kind === 'full'
        ? ['list()', 'store.syncAllFriends', 'requestList', 'online']
        : ['list(4)', 'requestList', 'online'],
    );
    expect(logs()).toContain(
      kind === 'full' ? 'info [Friend] full sync 2' : 'info [Friend] incremental sync',
    );
  });

  test.each([['signature'], ['vipLevel']])('a stored row without "%s" forces a full sync', async (key) => {
    const old = friendJson('1');
    delete old[key];
    // The sync is of the same day, so a load would be incremental if the key were not missing from
    // one of the rows.
    await storedAt(at(26, 8), [friendJson('2'), old]);
    api.full = [friend('1'), friend('2'), friend('3')];
    await controller.load();
    expect(journal.slice(0, 2)).toEqual(['list()', 'store.syncAllFriends']);
    expect(logs()).toContain('info [Friend] full sync(vip upgrade) 3');
    // The full list replaces the incomplete row and brings in the third friend.
    expect((await store.loadAll()).map((row) => row.id)).toEqual(['1', '2', '3']);
  });

  test('an empty table synced today shows nothing and pulls from version 0', async () => {
    await storedAt(at(26, 8), []);
    await controller.load();
    // The recorded sync keeps the load incremental, and with no row to take a version from it asks
    // from 0.
    expect(journal[0]).toBe('list(0)');
    expect(controller.state.friends).toEqual([]);
  });

  test('the stored list is shown offline at once, then the increment is merged in place', async () => {
    // The row is handed to the store as online, to show that the list read back from it is
    // published as offline all the same.
    await storedAt(at(26, 8), [friendJson('1', { online: true }), friendJson('2', { version: 7 })]);
    api.increment = [friend('2', { nickName: '新名字', version: 8 }), friend('3', { version: 8 })];
    const published: string[][] = [];
    controller.subscribe((next) =>
      published.push(next.friends.map((f) => `${f.id}:${f.nickName}:${f.online}`)),
    );
    await controller.load();
    // The first publication only announces the loading; the second is the stored list, before the
    // increment has been merged.
    expect(published[1]).toEqual(['1:n1:false', '2:n2:false']);
    // Friend 2 is replaced where it stood and the unknown friend 3 goes to the end.
    expect(ids()).toEqual(['1', '2', '3']);
    expect(controller.state.friends[1].nickName).toBe('新名字');
    expect((await store.loadAll()).length).toBe(3);
  });

  test('a failed request list ends the run: friends shown, no online call, loading cleared', async () => {
    api.full = [friend('1')];
    api.failing.add('requestList');
    const loading: boolean[] = [];
    controller.subscribe((next) => loading.push(next.loading));
    await controller.load();
    // The friends are stored before the requests are asked for, so the failure does not cost the
    // list. The online call comes after the requests and is never reached.
    expect(journal).toEqual(['list()', 'store.syncAllFriends', 'requestList']);
    expect(ids()).toEqual(['1']);
    expect(loading[0]).toBe(true);
    expect(controller.state.loading).toBe(false);
    expect(logs()).toContain('warn [Friend] load failed');
  });

  test.each([
    ['as the stored list is read', 'findLastSyncTime'],
    ['as the full list arrives', 'syncAll'],
  ] as const)('a session ending %s sends no further request and reports no failure', async (_name, step) => {
    api.full = [friend('1')];
    const ending = new AbortController();
    // Bound before the spy is installed; looking the method up inside the mock would find the mock
    // itself and recurse.
    const original = store[step].bind(store) as (...args: never[]) => Promise<unknown>;
    const abortingFirst = async (...args: never[]) => {
      // The session ends just before the step does its work, and the step still completes. The
      // controller therefore has to look at the signal after the await and cannot count on a
      // rejection.
      ending.abort();
      return original(...args);
    };
    vi.spyOn(store, step).mockImplementation(abortingFirst as never);
    await controller.load(ending.signal);
    // Store writes are left out because the interrupted step may still have made its own. Ending
    // at findLastSyncTime is early enough that no request goes out; ending at syncAll comes after
    // the list was fetched.
    expect(journal.filter((entry) => !entry.startsWith('store.'))).toEqual(
      step === 'syncAll' ? ['list()'] : [],
    );
    // The full sync line may already have been logged when the session ends, so it is not counted.
    // An ended session is reported as info, not as the warning of a failed load.
    expect(logs().filter((line) => !line.includes('full sync'))).toEqual([
      'info [Friend] load ended with the session',
    ]);
  });

  test('a closed database fails the first store read and leaves the list empty', async () => {
    // This database is never opened, so the first read rejects.
    const closed = new EntryTable(
      new LocalDatabase(new InProcessDatabase(async () => sqlite3), []),
      friendStatements,
    );
    controller = new FriendController(() => api as unknown as FriendApi, closed);
    await controller.load();
    // No request is made, since load reads the store before it turns to the server.
    expect(journal).toEqual([]);
    expect(controller.state).toMatchObject({ friends: [], loading: false });
    expect(logs()).toEqual(['warn [Friend] load failed']);
  });
});

describe('online state', () => {
  beforeEach(async () => {
    api.full = [friend('1'), friend('2', { deleted: true }), friend('3')];
    // The entries mix forms on purpose: user ids as number and as text both match, while an online
    // value of 1 does not count as true and a terminal given as text is ignored. Terminal 0 sets
    // the web flag and terminal 1 the app flag.
    api.onlineAnswer = [
      { userId: 1, terminal: 0, online: true },
      { userId: '1', terminal: 1, online: 1 },
      { userId: 3, terminal: '1', online: true },
      { userId: 2, terminal: 1, online: true },
    ];
    await controller.load();
  });

  const flags = (id: string) => {
    const f = controller.state.friends.find((x) => x.id === id)!;
    // The expected triples below follow this order: online at all, on the web, in the app.
    return [f.online, f.onlineWeb, f.onlineApp];
  };

  test('the answer after a load sets the flags; a terminal given as text changes nothing', () => {
    expect([flags('1'), flags('2'), flags('3')]).toEqual([
      [true, true, false],
      [true, false, true],
      [false, false, false],
    ]);
  });

  // Friend 1 starts as [true, true, false]. The overall flag follows the other two: it stays on
  // when the app goes offline while the web is on, and turns off when the web, the only terminal
  // left, goes offline.
  test.each([
    [
      'the app going offline while on the web',
      { userId: 1, terminal: 1, online: false },
      [true, true, false],
    ],
    ['the web going offline', { userId: '1', terminal: 0, online: false }, [false, false, false]],
    ['the app coming online', { userId: 1, terminal: 1, online: true }, [true, true, true]],
    ['an unknown terminal', { userId: 1, terminal: 2, online: false }, [true, true, false]],
  ])('an online event for %s', (_name, payload, expected) => {
    controller.updateOnlineStatus(payload);
    expect(flags('1')).toEqual(expected);
  });

  test('an online event for an ended friend updates it, yet find still answers none', () => {
    controller.updateOnlineStatus({ userId: 2, terminal: 0, online: true });
    // Friend 2 was already online in the app after the load, so the web event completes all three
    // flags.
    expect(flags('2')).toEqual([true, true, true]);
    expect(controller.find('2')).toBeNull();
  });

  test('online flags are never stored', async () => {
    controller.updateOnlineStatus({ userId: 3, terminal: 0, online: true });
    // Friends 1 and 2 were online after the load and 3 is by now, yet the rows read back all say
    // offline.
    expect((await store.loadAll()).map((row) => row.online)).toEqual([false, false, false]);
  });
});

describe('friend events and changes', () => {
  beforeEach(async () => {
    // Friend 2 has ended but remains in the list, and friend 3 holds the highest version; the
    // tests below build on both.
    api.full = [friend('1'), friend('2', { deleted: true }), friend('3', { version: 5 })];
    await controller.load();
    // Clears the steps of the load, so the tests see only their own.
    journal = [];
  });

  test('an added friend is stored and appended; a known id is replaced where it stands', async () => {
    await controller.addFriend(friend('4'));
    await controller.addFriend(friend('1', { nickName: '改名' }));
    // Friend 1 keeps the first place although it was added again after friend 4.
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(controller.find('1')?.nickName).toBe('改名');
    expect(journal).toEqual(['store.saveFriend', 'store.saveFriend']);
  });

  test.each([
    ['an unknown id', '9'],
    ['an ended friend', '2'],
  ])('removing %s writes and publishes nothing', async (_name, id) => {
    const before = controller.state;
    await controller.removeFriend(id);
    // Identity is compared, not content: a new state object with equal values would still notify
    // every subscriber.
    expect(controller.state).toBe(before);
    expect(journal).toEqual([]);
  });

  test('a removed friend stays listed and stored, flagged ended', async () => {
    await controller.removeFriend('1');
    // The entry is flagged and not deleted, so the list keeps its length and order; find is what
    // hides an ended friend.
    expect(ids()).toEqual(['1', '2', '3']);
    expect(controller.find('1')).toBeNull();
    expect((await store.loadAll()).find((row) => row.id === '1')?.deleted).toBe(true);
  });

  test.each([
    ['setDnd', (c: FriendController) => c.setDnd('1', true), 'isDnd'],
    ['setTop', (c: FriendController) => c.setTop('1', true), 'isTop'],
    ['removeFriend', (c: FriendController) => c.removeFriend('1'), 'deleted'],
  ] as const)('%s publishes only after the store took the change', async (_name, change, flag) => {
    // Fails the first write only. The spy then falls through to the real method, so the second
    // attempt below is stored.
    vi.spyOn(store, 'save').mockRejectedValueOnce(new Error('DB not open'));
    const before = controller.state;
    await expect(change(controller)).rejects.toThrow('DB not open');
    // A rejected write must leave the very same state object, otherwise the page would show a
    // change that is gone after a restart.
    expect(controller.state).toBe(before);
    expect(before.friends[0][flag]).toBe(false);

    // Repeating the call succeeds, so the failed attempt left nothing behind that blocks another
    // one.
    await change(controller);
    expect(controller.state.friends[0][flag]).toBe(true);
    expect((await store.loadAll()).find((row) => row.id === '1')?.[flag]).toBe(true);
  });

  test('a refused setDnd changes nothing', async () => {
    api.failing.add('setDnd');
    const before = controller.state;
    await expect(controller.setDnd('1', true)).rejects.toBeInstanceOf(ApiException);
    expect(controller.state).toBe(before);
    // The server is asked first and refuses, so the store is not touched.
    expect(journal).toEqual(['setDnd(1,true)']);
  });

  test('deleteFriend ends the friendship on the server, then marks it ended', async () => {
    await controller.deleteFriend('3');
    // If the order were reversed, a refusal by the server would leave a friend marked as ended who
    // still is one.
    expect(journal).toEqual(['deleteFriend(3)', 'store.saveFriend']);
    expect(controller.find('3')).toBeNull();
  });

  test("a remark answer replaces the record in place with the answer's flags", async () => {
    const updated = await controller.updateRemark('3', '老同学');
    expect(updated.displayName).toBe('老同学');
    // The caller gets the same object that the list now holds at friend 3's place.
    expect(controller.state.friends[2]).toBe(updated);
    // isTop comes from the server's answer alone, which shows that the whole record was taken over
    // and not just the remark.
    expect(controller.state.friends[2].isTop).toBe(true);
    expect(journal).toEqual(['updateRemark(3)', 'store.saveFriend']);
  });

  test('an incremental pull asks above the highest version, ended friends included', async () => {
    controller.updateOnlineStatus({ userId: 3, terminal: 0, online: true });
    await controller.pullIncremental();
    // The versions held are 1, 1 and 5, and the online event leaves them alone, so the pull asks
    // from 5. The empty answer causes no write.
    expect(journal).toEqual(['list(5)']);
  });
});

describe('requests', () => {
  test('the same request arriving twice is held once and counted once', () => {
    controller.addRequest(request('7'));
    controller.addRequest(request('8', '20002', '10001'));
    // The id comes as a number this time and still matches the text '7' held already, because both
    // pass through fromJson.
    controller.addRequest(
      FriendRequest.fromJson({ id: 7, sendId: '20001', recvId: '10001', remark: '再次申请' }),
    );
    // The repeated request carries the new remark and moves behind request 8 instead of keeping
    // its first place.
    expect(controller.state.requests.map((r) => [r.id, r.remark])).toEqual([
      ['8', null],
      ['7', '再次申请'],
    ]);
    controller.removeRequest('7');
    expect(controller.state.requests.map((r) => r.id)).toEqual(['8']);
  });

  test('isWaitingApprove tells whether the own application to that user is pending', () => {
    controller.addRequest(request('8', '20002', '10001'));
    // Request 8 is addressed to 20002, so only that user is waited for; no request held here goes
    // to 20001.
    expect([controller.isWaitingApprove('20002'), controller.isWaitingApprove('20001')]).toEqual([
      true,
      false,
    ]);
  });

  test('approve drops the request and pulls the new friend', async () => {
    controller.addRequest(request('7'));
    api.increment = [friend('20001', { version: 9 })];
    await controller.approve('7');
    // No friend is held yet, so the pull asks from version 0. The increment is written with
    // saveAll; syncAll belongs to the full list.
    expect(journal).toEqual(['approve(7)', 'list(0)', 'store.saveFriends']);
    expect([controller.state.requests, ids()]).toEqual([[], ['20001']]);
  });

  test('an approve whose pull fails is still accepted: the failure is logged', async () => {
    controller.addRequest(request('7'));
    api.failing.add('list');
    // The server has accepted the request by then, so rejecting here would make the caller believe
    // the approval had failed.
    await expect(controller.approve('7')).resolves.toBeUndefined();
    expect(controller.state.requests).toEqual([]);
    expect(logs()).toEqual(['warn [Friend] pull after approve failed']);
  });

  test.each([
    ['approve', (c: FriendController) => c.approve('7')],
    ['reject', (c: FriendController) => c.reject('7')],
  ])('a refused %s keeps the request', async (name, call) => {
    controller.addRequest(request('7'));
    // The row's name doubles as the key of the fake method that is to fail.
    api.failing.add(name);
    await expect(call(controller)).rejects.toBeInstanceOf(ApiException);
    // The request is removed only after the server agreed, so the user can try again.
    expect(controller.state.requests.map((r) => r.id)).toEqual(['7']);
  });

  test('apply reloads the requests and ignores a failed reload; a refused apply fails', async () => {
    api.failing.add('requestList');
    await controller.apply('20001', '你好');
    expect(journal).toEqual(['apply', 'requestList']);
    // A failed reload after an accepted application is not even logged, unlike the failed pull
    // after an approval.
    expect(logs()).toEqual([]);
    api.failing.add('apply');
    await expect(controller.apply('20001', '你好')).rejects.toBeInstanceOf(ApiException);
  });
});

test('clear publishes the initial state and keeps the stored rows and the sync time', async () => {
  api.full = [friend('1')];
  api.requestAnswer = [request('7')];
  await controller.load();
  await controller.clear();
  expect(controller.state).toMatchObject({ friends: [], requests: [], loading: false });

  // Eight hours later on the same day, so a sync time that survived the clear makes the next load
  // incremental.
  vi.setSystemTime(at(26, 20));
  journal = [];
  await controller.load();
  // Version 1 comes from the stored row. Had the sync time been cleared the call would be list(),
  // and without the row it would be list(0).
  expect(journal[0]).toBe('list(1)');
  // The increment is empty here, so friend 1 can only have come from the store.
  expect(ids()).toEqual(['1']);
});
