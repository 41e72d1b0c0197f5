/*
 * Checks the group controller with a fake API and fake conversation updates over a real SQLite
 * store. Each test gets its own container and database from setup, while the fakes and a state
 * subscription write to one shared journal, so a test can check the order of requests, published
 * states and chat updates. The clock is faked because the choice between a full and an incremental
 * sync depends on the calendar day. The first group of tests covers loading, the second the events
 * that arrive afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import type { JsonObject } from '@/core/json/jsonReaders';
import { ApiException } from '@/core/network/ApiException';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { EntryTable } from '@/core/database/EntryTable';
import { groupStatements } from '../data/groupStatements';
import { groupLocalStoreProvider } from '../data/groupLocalStoreProvider';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { groupApiProvider, type GroupApi } from '../data/GroupApi';
import { GroupInfo } from '../models/GroupInfo';
import { groupConversationUpdatesProvider, type GroupConversationUpdates } from './GroupConversationUpdates';
import { groupControllerProvider } from './GroupController';

let sqlite3: Sqlite3Static;
let nextUser = 1;
/** Calls of the fakes and states published, in the order they happened. */
let journal: string[];
const captured = captureLogs();
/** The group feature's own log lines. */
const logs = () => captured.map(logLine).filter((line) => line.includes('[Group]'));

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});
beforeEach(() => {
  journal = [];
  // Only Date is faked; timers stay real, so asynchronous work in the database is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Local calendar times, so the day boundaries hold in every time zone. */
const at = (day: number, hour: number, minute: number) => new Date(2025, 4, day, hour, minute).getTime();

/**
 * Tests give only the fields they care about and leave the rest to the defaults of fromJson; a
 * group without a name shows as "群聊", for one.
 */
const group = (json: JsonObject) => GroupInfo.fromJson(json);

/**
 * Covers just the two API calls the controller makes. By default nothing has changed on the server
 * and any id can be found; tests replace single answers with the Once mocks.
 */
class FakeGroupApi {
  list = vi.fn(async (version?: number): Promise<GroupInfo[]> => {
    // A full download passes no version and is noted as list(), which keeps it apart from list(0),
    // an incremental request from version zero.
    journal.push(`list(${version ?? ''})`);
    return [];
  });
  find = vi.fn(async (groupId: string): Promise<GroupInfo> => {
    journal.push(`find(${groupId})`);
    return group({ id: groupId, name: '服务器上的群', version: 8 });
  });
}

const conversations: GroupConversationUpdates = {
  updateFromGroup: async (id, avatar, name) => {
    journal.push(`conversation(${id},${avatar},${name})`);
  },
};

/**
 * With open set to false the database stays closed, so store calls reject with "DB not open". The
 * counter gives each opened database a name of its own.
 */
async function openStore(open = true): Promise<EntryTable> {
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  if (open) await database.open(userDatabaseFileName(`g${nextUser++}`));
  return new EntryTable(database, groupStatements);
}

async function setup({ open = true } = {}) {
  const api = new FakeGroupApi();
  const store = await openStore(open);
  const container = new ProviderContainer([
    overrideWithValue(groupApiProvider, api as unknown as GroupApi),
    overrideWithValue(groupLocalStoreProvider, store),
    overrideWithValue(groupConversationUpdatesProvider, conversations),
  ]);
  const groups = container.read(groupControllerProvider);
  // Notes each published state with its ids in list order, and marks those published while a load
  // is running.
  groups.subscribe((next) =>
    journal.push(`state(${next.loading ? 'loading ' : ''}${next.groups.map((g) => g.id).join(',')})`),
  );
  // Sorted, so that the checks do not depend on the order in which the database returns its rows.
  const storedIds = async () => (await store.loadAll()).map((json) => String(json.id)).sort();
  return { api, store, groups, storedIds };
}

describe('the start-up sync', () => {
  test('a session ending as the stored groups are read sends no request and reports no failure', async () => {
    const { api, store, groups } = await setup();
    vi.setSystemTime(at(10, 8, 0));
    // Storing through syncAll also records the sync time, here the same day, so the load takes the
    // cached road.
    await store.syncAll([group({ id: 1, version: 4 }).toJson()]);
    const ending = new AbortController();
    // The original must be bound before the spy replaces it, or the mock would call itself.
    const loadAll = store.loadAll.bind(store);
    vi.spyOn(store, 'loadAll').mockImplementation(() => {
      // The signal aborts after the first check in load has passed, so it is the check following
      // loadAll that stops the request. The catch then sees an aborted signal and logs an info
      // line, not a warning.
      ending.abort();
      return loadAll();
    });
    await groups.load(ending.signal);
    expect(api.list).not.toHaveBeenCalled();
    expect(logs()).toEqual(['info [Group] load ended with the session']);
  });

  // The local calendar day decides, not the time passed: two minutes across midnight mean a full
  // download, 23 hours 58 minutes within one day do not. A sync time on a later day is also a
  // different day.
  test.each<[string, number | null, number, 'full' | 'cached']>([
    ['the first start of a user', null, at(10, 12, 0), 'full'],
    ['a full download yesterday at 23:59, start at 00:01', at(9, 23, 59), at(10, 0, 1), 'full'],
    ['a full download today at 00:01, start at 23:59', at(10, 0, 1), at(10, 23, 59), 'cached'],
    ['a full download "tomorrow" after the clock was set back', at(11, 8, 0), at(10, 8, 0), 'full'],
  ])('%s takes the %s road', async (_name, lastSync, now, road) => {
    const { api, store, groups } = await setup();
    if (lastSync !== null) {
      vi.setSystemTime(lastSync);
      await store.syncAll([group({ id: 1, version: 4 }).toJson()]);
    }
    vi.setSystemTime(now);
    await groups.load();
    // The full road calls list without arguments; the cached road passes the highest stored
    // version, here 4.
    expect(api.list.mock.calls).toEqual(road === 'full' ? [[]] : [[4]]);
  });

  test('the full road replaces the stored groups, those left included, and records the time', async () => {
    const { api, store, groups, storedIds } = await setup();
    vi.setSystemTime(at(9, 10, 0));
    // Synced the day before, so the load takes the full road. Group 2 is missing from the server's
    // answer below and must vanish from the store, though it was only marked as left.
    await store.syncAll([group({ id: 1 }).toJson(), group({ id: 2, quit: true }).toJson()]);
    vi.setSystemTime(at(10, 10, 0));
    api.list.mockResolvedValueOnce([group({ id: 3, name: 'c' }), group({ id: 1, name: 'a' })]);

    await groups.load();

    expect(groups.state.groups.map((g) => [g.id, g.name])).toEqual([
      ['3', 'c'],
      ['1', 'a'],
    ]);
    expect(await storedIds()).toEqual(['1', '3']);
    expect(await store.findLastSyncTime()).toBe(at(10, 10, 0));
    // No stored groups appear while loading, since this road does not read them, and no
    // conversation entry follows, since it does not refresh chats.
    expect(journal).toEqual(['state(loading )', 'state(loading 3,1)', 'state(3,1)']);
    expect(logs()).toContain('info [Group] full sync 2');
  });

  test('the cached road with nothing changed shows the stored groups and stores nothing', async () => {
    const { store, groups, storedIds } = await setup();
    vi.setSystemTime(at(10, 8, 0));
    await store.syncAll([group({ id: 1, isDnd: true }).toJson(), group({ id: 2, quit: true }).toJson()]);

    await groups.load();

    expect(groups.state.groups.map((g) => [g.id, g.isDnd, g.quit])).toEqual([
      ['1', true, false],
      ['2', false, true],
    ]);
    // The highest version starts at 0 and neither group raises it, hence list(0). An empty answer
    // returns before anything is saved or appended, so no further loading state is published.
    expect(journal).toEqual(['state(loading )', 'state(loading 1,2)', 'list(0)', 'state(1,2)']);
    expect(await storedIds()).toEqual(['1', '2']);
    expect(logs()).toEqual(['info [Group] incremental sync']);
  });

  test('the cached road merges changed groups by id, stores them and refreshes their chats in order', async () => {
    const { api, store, groups } = await setup();
    vi.setSystemTime(at(10, 8, 0));
    // Versions 10 and 20, so the request below asks for changes from 20 on.
    await store.syncAll([1, 2].map((id) => group({ id, version: id * 10 }).toJson()));
    api.list.mockImplementationOnce(async (version) => {
      // The replacement takes the place of the fake's own body and so has to write the journal
      // entry itself.
      journal.push(`list(${version})`);
      return [
        group({ id: 3, name: '新群', headImageThumb: 't3', version: 31 }),
        group({ id: 1, name: '改名', showGroupName: '我的叫法', version: 30 }),
        group({ id: 4, name: '又一个', headImage: 'f4', version: 32 }),
      ];
    });

    await groups.load();

    expect(groups.state.groups.map((g) => [g.id, g.displayName])).toEqual([
      ['1', '我的叫法'],
      ['2', '群聊'],
      ['3', '新群'],
      ['4', '又一个'],
    ]);
    // The merged list is published before the chats are refreshed, one after another in the order
    // of the answer: 3, 1, 4. The avatar is the thumbnail if there is one, else the full image,
    // else null.
    expect(journal).toEqual([
      'state(loading )',
      'state(loading 1,2)',
      'list(20)',
      'state(loading 1,2,3,4)',
      'conversation(3,t3,新群)',
      'conversation(1,null,我的叫法)',
      'conversation(4,f4,又一个)',
      'state(1,2,3,4)',
    ]);
    const stored = await store.loadAll();
    expect(stored.find((json) => json.id === '1')).toMatchObject({ name: '改名', version: 30 });
    expect(stored).toHaveLength(4);
  });

  test.each<[string, 'full' | 'cached', string[]]>([
    ['a failed full download leaves the list empty and the old time', 'full', []],
    ['a failed incremental pull leaves the stored groups shown', 'cached', ['1']],
  ])('%s', async (_name, road, shown) => {
    const { api, store, groups } = await setup();
    // A sync on day 9 leads to the full road on day 10, a sync on day 10 to the cached one.
    vi.setSystemTime(at(road === 'full' ? 9 : 10, 8, 0));
    await store.syncAll([group({ id: 1 }).toJson()]);
    vi.setSystemTime(at(10, 9, 0));
    api.list.mockRejectedValueOnce(new ApiException(500, '服务器繁忙'));

    await expect(groups.load()).resolves.toBeUndefined();

    expect(groups.state).toMatchObject({ loading: false });
    expect(groups.state.groups.map((g) => g.id)).toEqual(shown);
    // The time is written only with a completed download, so after a failed full one the next load
    // tries the full road again.
    expect(await store.findLastSyncTime()).toBe(at(road === 'full' ? 9 : 10, 8, 0));
    expect(logs()).toEqual(['warn [Group] load failed']);
  });

  test('with the database closed the load logs the failure and ends', async () => {
    const { api, groups } = await setup({ open: false });
    await groups.load();
    // Reading the last sync time comes first and already fails, so no request goes out.
    expect(api.list).not.toHaveBeenCalled();
    expect(groups.state).toMatchObject({ loading: false, groups: [] });
    expect(
      captured.filter((e) => e.text.startsWith('[Group]')).map((e) => [logLine(e), String(e.error)]),
    ).toEqual([['warn [Group] load failed', expect.stringContaining('DB not open')]]);
  });
});

describe('group events', () => {
  async function withGroups(...known: JsonObject[]) {
    const context = await setup();
    // Adding through the controller keeps the store and the published list in step.
    for (const json of known) await context.groups.addGroup(group(json));
    // Drops the entries the preparation caused, so a test sees only its own.
    journal.length = 0;
    return context;
  }

  test('an added group is stored, listed at its place and names its chat', async () => {
    const { groups, storedIds } = await withGroups({ id: 1 }, { id: 2 });
    await groups.addGroup(group({ id: 1, name: '新名字', headImage: 'f', headImageThumb: 't' }));
    await groups.addGroup(group({ id: 3, quit: true }));
    expect(groups.state.groups.map((g) => [g.id, g.name])).toEqual([
      ['1', '新名字'],
      ['2', '群聊'],
      ['3', '群聊'],
    ]);
    // For each group the state comes before the conversation, and the chat gets the thumbnail "t"
    // in preference to "f".
    expect(journal).toEqual([
      'state(1,2)',
      'conversation(1,t,新名字)',
      'state(1,2,3)',
      'conversation(3,null,群聊)',
    ]);
    expect(await storedIds()).toEqual(['1', '2', '3']);
    // Group 3 was added as already left: it stays in the state, but find and activeGroups skip it.
    expect(groups.find('3')).toBeNull();
    expect(groups.activeGroups.map((g) => g.id)).toEqual(['1', '2']);
  });

  test('an added group that cannot be stored leaves the state as it was', async () => {
    const { groups } = await setup({ open: false });
    // The save comes before the list changes, so its rejection reaches the caller with nothing
    // published.
    await expect(groups.addGroup(group({ id: 1 }))).rejects.toThrow('DB not open');
    expect(groups.state.groups).toEqual([]);
    expect(journal).toEqual([]);
  });

  test('a removed group is marked left, stored and published as a new record', async () => {
    const { groups, store } = await withGroups({ id: 1 }, { id: 2 });
    const before = groups.state.groups;
    await groups.removeGroup('1');
    expect(groups.state.groups.map((g) => [g.id, g.quit])).toEqual([
      ['1', true],
      ['2', false],
    ]);
    // The array taken earlier still holds the old record, which proves that leaving makes a copy
    // and does not alter the shared one.
    expect(before[0].quit).toBe(false);
    expect(groups.find('1')).toBeNull();
    expect((await store.loadAll()).find((json) => json.id === '1')).toMatchObject({ quit: true });
    // Leaving publishes the state but does not touch the conversation.
    expect(journal).toEqual(['state(1,2)']);
  });

  test.each([
    ['an empty id', ''],
    ['an id not in the list', '9'],
    ['a group already left', '2'],
  ])('removing %s does nothing', async (_name, id) => {
    const { groups } = await withGroups({ id: 1 }, { id: 2, quit: true });
    const before = groups.state;
    await groups.removeGroup(id);
    // The very same state object, not an equal one: the early returns publish nothing.
    expect(groups.state).toBe(before);
    expect(journal).toEqual([]);
  });

  test('an update goes over the group as the user left it: a do-not-disturb and pin set since stay', async () => {
    const { groups } = await withGroups({
      id: 1,
      name: '登山队',
      showGroupName: '周末',
      notice: '旧',
      version: 3,
    });
    // Stands for the user changing the flags after the group was loaded. The update below mentions
    // neither flag and must not reset them.
    await groups.addGroup(groups.find('1')!.withFlags({ isDnd: true, isTop: true }));
    journal.length = 0;

    await groups.applyUpdate(group({ id: 1, notice: '新', version: 4 }));

    expect(groups.find('1')).toMatchObject({
      notice: '新',
      version: 4,
      isDnd: true,
      isTop: true,
      name: '登山队',
    });
    // The chat keeps the user's own name for the group, "周末", which comes before the group's name
    // "登山队".
    expect(journal).toEqual(['state(1)', 'conversation(1,null,周末)']);
  });

  test('an update of a group not in the list fetches the whole group instead of adding the part', async () => {
    const { api, groups, store } = await withGroups({ id: 1 });
    await groups.applyUpdate(group({ id: 7, notice: '新公告' }));
    expect(api.find).toHaveBeenCalledWith('7');
    expect(groups.find('7')).toMatchObject({ name: '服务器上的群', version: 8 });
    // The fetch comes first, and the fetched record then takes the same path as an added group:
    // stored, published, chat refreshed.
    expect(journal).toEqual(['find(7)', 'state(1,7)', 'conversation(7,null,服务器上的群)']);
    expect((await store.loadAll()).map((json) => json.name)).toEqual(['群聊', '服务器上的群']);
  });

  test('an update of a group the fetch refuses reaches the caller and adds nothing', async () => {
    const { api, groups } = await withGroups({ id: 1 });
    api.find.mockRejectedValueOnce(new ApiException(4004, '群聊不存在'));
    // The fetch fails before addGroup begins, and applyUpdate catches nothing, so store and state
    // stay untouched.
    await expect(groups.applyUpdate(group({ id: 7, notice: '新公告' }))).rejects.toThrow('群聊不存在');
    expect(groups.state.groups.map((g) => g.id)).toEqual(['1']);
  });

  test.each([
    ['a group the user has left', { id: 2, notice: '新', quit: false }],
    ['an update without an id', { notice: '新' }],
  ])('an update of %s changes nothing and fetches nothing', async (_name, update) => {
    const { api, groups } = await withGroups({ id: 1 }, { id: 2, quit: true, notice: '旧' });
    const before = groups.state;
    // Even quit: false in the update does not bring a left group back; only adding the group again
    // replaces its record.
    await groups.applyUpdate(group(update));
    expect(groups.state).toBe(before);
    expect(api.find).not.toHaveBeenCalled();
    expect(journal).toEqual([]);
  });

  test('clear empties the list and leaves the stored groups', async () => {
    const { groups, storedIds } = await withGroups({ id: 1 });
    groups.clear();
    expect(groups.state).toMatchObject({ groups: [], loading: false });
    // The rows stay in the database, so a later load on the same day can show them again.
    expect(await storedIds()).toEqual(['1']);
  });
});
