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
];
