import type { EntryTableStatements } from '@/core/database/EntryTable';

/** The stored group list: one row per group, keyed by the group id. */
export const groupStatements: EntryTableStatements = {
  table: 'groups',
  save: 'INSERT OR REPLACE INTO groups (id, data) VALUES (?, ?)',
  loadAll: 'SELECT * FROM groups',
  deleteAll: 'DELETE FROM groups',
  syncTimeKey: 'lastSyncGroupsTime',
};
