import type { Migration } from './migrations';

/** One file per signed-in user, kept after sign-out. */
export function userDatabaseFileName(userId: string): string {
  return `im-app-${userId}.db`;
}

/**
 * The schema of the user's database, the tables every feature's statements use. Versions 1 and 2 are
 * the files written so far and must never change; a change of schema is a new version at the end.
 */
export const USER_DATABASE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: [
      'CREATE TABLE conversations (key TEXT PRIMARY KEY, data TEXT NOT NULL)',
      `CREATE TABLE messages (
         localId TEXT PRIMARY KEY,
         id INTEGER,
         convKey TEXT NOT NULL,
         sendTime INTEGER NOT NULL,
         seqNo INTEGER,
         data TEXT NOT NULL
       )`,
      'CREATE INDEX IF NOT EXISTS idx_messages_id ON messages(id)',
      'CREATE INDEX IF NOT EXISTS idx_messages_conv_key ON messages(convKey)',
      'CREATE INDEX IF NOT EXISTS idx_messages_conv_seq_time ON messages(convKey, seqNo, sendTime)',
    ],
  },
  {
    version: 2,
    statements: [
      'CREATE TABLE IF NOT EXISTS friends (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
      'CREATE TABLE IF NOT EXISTS groups (id TEXT PRIMARY KEY, data TEXT NOT NULL)',
      'CREATE TABLE IF NOT EXISTS config (key TEXT PRIMARY KEY, val INTEGER)',
    ],
  },
  {
    // Both pages of a conversation, the newest and every older one, read in this order.
    version: 3,
    statements: [
      'CREATE INDEX IF NOT EXISTS idx_messages_conv_time_local ON messages(convKey, sendTime, localId)',
    ],
  },
  {
    // A message is its conversation's by its server id, else by its sender and local id: two senders
    // may choose one local id. Every stored row is kept; rows that repeat a server id (a message
    // stored twice before) keep their sender and local id, so no row takes another's place.
    version: 4,
    statements: [
      `CREATE TABLE messages_keyed (
         convKey TEXT NOT NULL,
         msgKey TEXT NOT NULL,
         localId TEXT NOT NULL,
         sendId TEXT NOT NULL,
         id INTEGER,
         sendTime INTEGER NOT NULL,
         seqNo INTEGER,
         data TEXT NOT NULL,
         PRIMARY KEY (convKey, msgKey)
       )`,
      // A row too deep or broken for the JSON functions keeps an empty sender.
      `INSERT INTO messages_keyed (convKey, msgKey, localId, sendId, id, sendTime, seqNo, data)
       SELECT convKey,
         CASE WHEN id IS NOT NULL AND ROW_NUMBER() OVER (PARTITION BY convKey, id ORDER BY rowid) = 1
           THEN 'id:' || id ELSE 'local:' || sendId || ':' || localId END,
         localId, sendId, id, sendTime, seqNo, data
       FROM (SELECT rowid, *,
         CASE WHEN json_valid(data) THEN COALESCE(json_extract(data, '$.sendId'), '') ELSE '' END AS sendId
         FROM messages)`,
      'DROP TABLE messages',
      'ALTER TABLE messages_keyed RENAME TO messages',
      'CREATE INDEX idx_messages_id ON messages(convKey, id)',
      'CREATE INDEX idx_messages_conv_local ON messages(convKey, localId)',
      'CREATE INDEX idx_messages_conv_seq_time ON messages(convKey, seqNo, sendTime)',
      'CREATE INDEX idx_messages_conv_time_key ON messages(convKey, sendTime, msgKey)',
    ],
  },
];
