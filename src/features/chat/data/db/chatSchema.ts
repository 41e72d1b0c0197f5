import type { Database } from '@sqlite.org/sqlite-wasm';

/** The version this client writes; kept in the file's user_version. */
export const SCHEMA_VERSION = 2;

export const MESSAGE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_messages_id ON messages(id)',
  'CREATE INDEX IF NOT EXISTS idx_messages_conv_key ON messages(convKey)',
  'CREATE INDEX IF NOT EXISTS idx_messages_conv_seq_time ON messages(convKey, seqNo, sendTime)',
];

/** The first version's tables: conversations and messages. */
export const VERSION_1 = [
  'CREATE TABLE conversations (key TEXT PRIMARY KEY, data TEXT NOT NULL)',
  `CREATE TABLE messages (
     localId TEXT PRIMARY KEY,
     id INTEGER,
     convKey TEXT NOT NULL,
     sendTime INTEGER NOT NULL,
     seqNo INTEGER,
     data TEXT NOT NULL
   )`,
  ...MESSAGE_INDEXES,
];

/** The second version adds the contacts' lists and the sync times. */
export const VERSION_2 = [
  'CREATE TABLE IF NOT EXISTS friends (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS groups (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS config (key TEXT PRIMARY KEY, val INTEGER)',
];

/**
 * Brings a file to the current version in one transaction: a new file (version 0) gets every
 * version's statements, an older one the statements of the versions it lacks.
 */
export function migrate(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (version >= SCHEMA_VERSION) return;
  db.transaction(() => {
    const statements = version === 0 ? [...VERSION_1, ...VERSION_2] : VERSION_2;
    for (const sql of statements) db.exec(sql);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
