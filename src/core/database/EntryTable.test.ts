/*
 * These tests run EntryTable over a LocalDatabase whose SQLite engine lives in the test process,
 * so its SQL really executes. The one engine is loaded before the tests, and openTable gives a
 * test its own file in it. The cases cover the closed database, the text key under which an entry
 * is stored, and the all-or-nothing rule of batches and full syncs, where a trigger in the schema
 * provides the failure.
 */
import { beforeAll, expect, test, vi, afterEach } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StateError } from '@/core/errors/StateError';
import { EntryTable, type EntryTableStatements } from './EntryTable';
import { InProcessDatabase, loadSqlite } from './InProcessDatabase';
import { LocalDatabase } from './LocalDatabase';

const SCHEMA = [
  {
    version: 1,
    statements: [
      'CREATE TABLE notes (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
      'CREATE TABLE config (key TEXT PRIMARY KEY, val INTEGER)',
      // Refuses the row "boom", as a full disk would, after earlier rows went in.
      `CREATE TRIGGER refuse BEFORE INSERT ON notes WHEN NEW.id = 'boom'
         BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    ],
  },
];

const NOTES: EntryTableStatements = {
  table: 'notes',
  save: 'INSERT OR REPLACE INTO notes (id, data) VALUES (?, ?)',
  loadAll: 'SELECT * FROM notes',
  deleteAll: 'DELETE FROM notes',
  syncTimeKey: 'lastSyncNotesTime',
};

let sqlite3: Sqlite3Static;
let nextFile = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

// The sync tests pin Date.now; without this reset the fixed clock would carry over into later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

async function openTable(): Promise<{ table: EntryTable; database: LocalDatabase }> {
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), SCHEMA);
  // The files last as long as the shared engine, so a repeated name would bring back the rows of
  // an earlier test.
  await database.open(`entries-${nextFile++}.db`);
  return { table: new EntryTable(database, NOTES), database };
}

test.each<[string, (table: EntryTable) => Promise<unknown>]>([
  ['save', (t) => t.save({ id: 1 })],
  ['saveAll', (t) => t.saveAll([{ id: 1 }])],
  ['loadAll', (t) => t.loadAll()],
  ['syncAll', (t) => t.syncAll([])],
  ['findLastSyncTime', (t) => t.findLastSyncTime()],
])('%s on a closed database fails with a state error', async (_name, run) => {
  const { table, database } = await openTable();
  await database.close();
  await expect(run(table)).rejects.toBeInstanceOf(StateError);
});

// The number 12 and the text '12' both give the key '12', so the second save replaces the first. A
// missing id and a null id both give the key 'null' and collide the same way, which leaves two
// rows from four saves.
test('entries are keyed by the text form of their id, an absent one counting as null', async () => {
  const { table } = await openTable();
  await table.save({ id: 12, name: 'number' });
  await table.save({ id: '12', name: 'text' });
  await table.save({ name: 'no id' });
  await table.save({ id: null, name: 'null id' });
  const stored = await table.loadAll();
  expect(stored).toHaveLength(2);
  expect(stored).toEqual(
    expect.arrayContaining([
      { id: '12', name: 'text' },
      { id: null, name: 'null id' },
    ]),
  );
});

// Both values are odd and above 2^53, so no JavaScript number can hold them: passing through one
// would turn them into 9007199254740992 and 9007199254740996.
test('an id beyond 2^53 reads back with every digit', async () => {
  const { table } = await openTable();
  await table.saveAll([{ id: '9007199254740993', owner: '9007199254740995' }]);
  expect(await table.loadAll()).toEqual([{ id: '9007199254740993', owner: '9007199254740995' }]);
});

test('a full sync replaces the list and records its time', async () => {
  const { table } = await openTable();
  expect(await table.findLastSyncTime()).toBeNull();
  // syncAll takes its time from Date.now. This value needs more than 32 bits, so a shortened one
  // would fail the last check.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
  await table.syncAll([{ id: 1 }, { id: 2 }]);
  await table.syncAll([{ id: 3 }]);
  expect(await table.loadAll()).toEqual([{ id: 3 }]);
  expect(await table.findLastSyncTime()).toBe(1_700_000_123_456);
});

test('a failed full sync keeps the old list and the old sync time', async () => {
  const { table } = await openTable();
  vi.spyOn(Date, 'now').mockReturnValue(1000);
  await table.syncAll([{ id: 'old-1' }, { id: 'old-2' }]);
  vi.spyOn(Date, 'now').mockReturnValue(2000);
  // The delete and 'new-1' have already run when 'boom' is refused, so the old rows can come back
  // only by rolling the transaction back. The step that would store 2000 comes last and is never
  // reached.
  await expect(table.syncAll([{ id: 'new-1' }, { id: 'boom' }, { id: 'new-2' }])).rejects.toThrow(
    /disk is full/,
  );
  expect(await table.loadAll()).toEqual([{ id: 'old-1' }, { id: 'old-2' }]);
  expect(await table.findLastSyncTime()).toBe(1000);
});

test('a batch that fails midway writes none of its rows', async () => {
  const { table } = await openTable();
  await expect(table.saveAll([{ id: 'ok' }, { id: 'boom' }])).rejects.toThrow(/disk is full/);
  expect(await table.loadAll()).toEqual([]);
});
