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
  db.exec(`PRAGMA user_version = ${upTo}`);
  db.exec("INSERT INTO conversations VALUES ('1-10002', '{}')");
  db.exec("INSERT INTO messages VALUES ('m1', 5, '1-10002', 100, NULL, '{}')");
}

const ALL_OBJECTS = [
  ['table', 'config'],
  ['table', 'conversations'],
  ['table', 'friends'],
  ['table', 'groups'],
  ['index', 'idx_messages_conv_key'],
  ['index', 'idx_messages_conv_seq_time'],
  ['index', 'idx_messages_conv_time_local'],
  ['index', 'idx_messages_id'],
  ['table', 'messages'],
];

describe('the user database schema', () => {
  test('a new file gets every table and index at the last version, with the columns files have today', () => {
    withFile((db) => {
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(version(db)).toBe(3);
      expect(objects(db)).toEqual(ALL_OBJECTS);
      expect(
        db.selectArrays('SELECT name, type, "notnull", pk FROM pragma_table_info(\'messages\')'),
      ).toEqual([
        ['localId', 'TEXT', 0, 1],
        ['id', 'INTEGER', 0, 0],
        ['convKey', 'TEXT', 1, 0],
        ['sendTime', 'INTEGER', 1, 0],
        ['seqNo', 'INTEGER', 0, 0],
        ['data', 'TEXT', 1, 0],
      ]);
    });
  });

  test.each([
    [1, ['friends', 'groups', 'config', 'idx_messages_conv_time_local']],
    [2, ['idx_messages_conv_time_local']],
  ])('a version %i file gets only what came later and keeps its rows', (upTo, added) => {
    withFile((db) => {
      fileAt(db, upTo);
      const before = objects(db).map(([, name]) => name);
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(version(db)).toBe(3);
      const after = objects(db).map(([, name]) => name);
      expect(after.filter((name) => !before.includes(name)).sort()).toEqual([...added].sort());
      expect(db.selectArrays('SELECT localId, id, convKey FROM messages')).toEqual([['m1', 5, '1-10002']]);
      expect(db.selectValue('SELECT COUNT(*) FROM conversations')).toBe(1);
    });
  });

  test('a file at the last version is left untouched', () => {
    withFile((db) => {
      fileAt(db, 3);
      migrate(db, USER_DATABASE_MIGRATIONS);
      expect(objects(db)).toEqual(ALL_OBJECTS);
    });
  });
});

describe('migrating', () => {
  const failing: Migration[] = [
    ...USER_DATABASE_MIGRATIONS,
    {
      version: 4,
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
      expect(() => migrate(db, failing)).toThrow(/no such table: main.missing/);
      expect(version(db)).toBe(upTo);
      expect(objects(db)).toEqual(before);
    });
  });

  test('the list must be numbered 1, 2, 3 without gaps; its last number is the version', () => {
    expect(schemaVersion(USER_DATABASE_MIGRATIONS)).toBe(3);
    expect(() => checkMigrations(USER_DATABASE_MIGRATIONS)).not.toThrow();
    expect(() =>
      checkMigrations([
        { version: 1, statements: [] },
        { version: 3, statements: [] },
      ]),
    ).toThrow('migration 2 is numbered 3');
  });
});
