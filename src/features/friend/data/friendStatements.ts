import type { EntryTableStatements } from '@/core/database/EntryTable';

/** The stored friend list: one row per friend, keyed by the user id. */
export const friendStatements: EntryTableStatements = {
  table: 'friends',
  save: 'INSERT OR REPLACE INTO friends (id, data) VALUES (?, ?)',
  loadAll: 'SELECT * FROM friends',
  deleteAll: 'DELETE FROM friends',
  syncTimeKey: 'lastSyncFriendsTime',
};
