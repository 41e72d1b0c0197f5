/*
 * Runs the migration list against real SQLite files and checks the schema, the version number and
 * the rows that come out. Tests that need a database get a fresh one from withFile, which closes
 * it afterwards. For an older file, fileAt replays the list's own statements up to a version and
 * adds sample rows, and migrate then takes it the rest of the way.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './InProcessDatabase';
import { checkMigrations, migrate, schemaVersion, type Migration } from './migrations';
import { USER_DATABASE_MIGRATIONS } from './userDatabaseSchema';

let sqlite3: Sqlite3Static;
let nextFile = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

function withFile<T>(work: (db: Database) => T): T {
  // The 'c' flag creates a missing file but opens an existing one as it stands, so the counter
  // gives every call its own name: a repeated one could bring back another test's tables.
  const db = new sqlite3.oo1.DB(`/migrations-${nextFile++}.db`, 'c');
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const version = (db: Database) => db.selectValue('PRAGMA user_version');
const objects = (db: Database) =>
  db.selectArrays("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");

/** A file as the client wrote it at `upTo`, with one conversation and one message in it. */
function fileAt(db: Database, upTo: number): void {
  for (const migration of USER_DATABASE_MIGRATIONS.filter((m) => m.version <= upTo)) {
    for (const sql of migration.statements) db.exec(sql);
  }
  // Running the statements does not move the version. Without this line migrate would read 0 and
  // run everything again; with upTo 2 it runs versions 3 and 4.
  db.exec(`PRAGMA user_version = ${upTo}`);
  db.exec("INSERT INTO conversations VALUES ('1-10002', '{}')");
  // The values go in by position, so they must match the table at that version: six columns led by
  // localId before version 4, eight led by convKey from then on.
  db.exec(
    upTo < 4
      ? "INSERT INTO messages VALUES ('m1', 5, '1-10002', 100, NULL, '{}')"
      : "INSERT INTO messages VALUES ('1-10002', 'id:5', 'm1', '10002', 5, 100, NULL, '{}')",
  );
}

const ALL_OBJECTS = [
  ['table', 'config'],
  ['table', 'conversations'],
  ['table', 'friends'],
  ['table', 'groups'],
  ['index', 'idx_messages_conv_local'],
  ['index', 'idx_messages_conv_seq_time'],
  ['index', 'idx_messages_conv_time_key'],
  ['index', 'idx_messages_id'],
  ['table', 'messages'],
];

describe('the user database schema', () => {
  test('a new file gets every table and index at the last version, with the columns files have today', () => {
    withFile((db) => {
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(version(db)).toBe(4);
      expect(objects(db)).toEqual(ALL_OBJECTS);
      expect(
        db.selectArrays('SELECT name, type, "notnull", pk FROM pragma_table_info(\'messages\')'),
      ).toEqual([
        ['convKey', 'TEXT', 1, 1],
        ['msgKey', 'TEXT', 1, 2],
        ['localId', 'TEXT', 1, 0],
        ['sendId', 'TEXT', 1, 0],
        ['id', 'INTEGER', 0, 0],
        ['sendTime', 'INTEGER', 1, 0],
        ['seqNo', 'INTEGER', 0, 0],
        ['data', 'TEXT', 1, 0],
      ]);
    });
  });

  const MESSAGE_INDEXES = ['idx_messages_conv_local', 'idx_messages_conv_time_key'];
  // Versions 2 and 3 expect the same names: friends, groups and config arrive with version 2, both
  // indexes with version 4, and version 3 adds no name.
  test.each([
    [1, ['friends', 'groups', 'config', ...MESSAGE_INDEXES]],
    [2, MESSAGE_INDEXES],
    [3, MESSAGE_INDEXES],
  ])('a version %i file gets only what came later and keeps its rows', (upTo, added) => {
    withFile((db) => {
      fileAt(db, upTo);
      const before = objects(db).map(([, name]) => name);
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(version(db)).toBe(4);
      const after = objects(db).map(([, name]) => name);
      expect(after.filter((name) => !before.includes(name)).sort()).toEqual([...added].sort());
      expect(db.selectArrays('SELECT localId, id, convKey FROM messages')).toEqual([['m1', 5, '1-10002']]);
      expect(db.selectValue('SELECT COUNT(*) FROM conversations')).toBe(1);
    });
  });

  test('a file at the last version is left untouched', () => {
    withFile((db) => {
      fileAt(db, 4);
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(objects(db)).toEqual(ALL_OBJECTS);
    });
  });

  test('messages keyed by local id alone become keyed by server id, else by sender and local id, every row kept', () => {
    withFile((db) => {
      fileAt(db, 3);
      let deep = '{"type":0}';
      // Gives valid JSON, 1100 wrappers deep, with no sendId at its top level. SQLite's JSON
      // functions refuse input nested past a fixed limit; the row has to come through with an
      // empty sender either way.
      for (let i = 0; i < 1100; i++) deep = `{"quoteMessage":${deep}}`;
      const rows: Array<[string, number | null, string, string]> = [
        ['c1', 7, '2-501', '{"sendId":"10003","content":"carol"}'],
        // Stored twice under two local ids: both rows stay, the second under its sender's local id.
        ['c1-again', 7, '2-501', '{"sendId":10003,"content":"carol again"}'],
        ['own', null, '2-501', '{"sendId":"10001","status":-1}'],
        ['deep', null, '2-501', deep],
        ['broken', 8, '2-501', 'not json'],
      ];
      for (const [localId, id, convKey, data] of rows) {
        db.exec({
          sql: 'INSERT INTO messages (localId, id, convKey, sendTime, seqNo, data) VALUES (?, ?, ?, 100, NULL, ?)',
          bind: [localId, id, convKey, data],
        });
      }
      migrate(db, USER_DATABASE_MIGRATIONS);
      // c1 takes id:7, so c1-again, with the same server id in the same conversation, falls back
      // to local:10003:c1-again, its numeric sendId turned into text. The deep row has neither
      // server id nor sender, hence the double colon in local::deep, which sorts last because a
      // colon comes after the digits.
      expect(
        db.selectArrays(
          'SELECT msgKey, localId, sendId, id FROM messages WHERE convKey = ? ORDER BY msgKey',
          ['2-501'],
        ),
      ).toEqual([
        ['id:7', 'c1', '10003', 7],
        ['id:8', 'broken', '', 8],
        ['local:10001:own', 'own', '10001', null],
        ['local:10003:c1-again', 'c1-again', '10003', 7],
        ['local::deep', 'deep', '', null],
      ]);
      // The five rows above plus the one fileAt put into another conversation.
      expect(db.selectValue('SELECT COUNT(*) FROM messages')).toBe(6);
    });
  });
});

describe('migrating', () => {
  const failing: Migration[] = [
    ...USER_DATABASE_MIGRATIONS,
    {
      version: 5,
      statements: ['CREATE TABLE drafts (convKey TEXT PRIMARY KEY)', 'CREATE INDEX broken ON missing(x)'],
    },
  ];

  test.each([
    ['a version 2 file', 2],
    ['a new file', 0],
  ])('a failing migration leaves %s at its old version with nothing of the failed step', (_name, upTo) => {
    withFile((db) => {
      if (upTo > 0) fileAt(db, upTo);
      const before = objects(db);
      // The drafts table is created before the second statement fails, so the rollback has to
      // remove it. From version 2 the run has also been through 3 and 4 by then; they share the
      // transaction and must go too.
      expect(() => migrate(db, failing)).toThrow(/no such table: main.missing/);
      expect(version(db)).toBe(upTo);
      expect(objects(db)).toEqual(before);
    });
  });

  test('the list must be numbered 1, 2, 3 without gaps; its last number is the version', () => {
    expect(schemaVersion(USER_DATABASE_MIGRATIONS)).toBe(4);
    expect(() => checkMigrations(USER_DATABASE_MIGRATIONS)).not.toThrow();
    expect(() =>
      checkMigrations([
        { version: 1, statements: [] },
        { version: 3, statements: [] },
      ]),
    ).toThrow('migration 2 is numbered 3');
  });
});
