import type { ReadStatement, WriteTransaction } from '@/core/database/statements';
import type { KeyedRow } from './chatStatements';

/** The lists of the contacts subsystem, each a table of id and JSON text. */
export type EntryTable = 'friends' | 'groups';

const SQL = {
  saveEntry: {
    friends: 'INSERT OR REPLACE INTO friends (id, data) VALUES (?, ?)',
    groups: 'INSERT OR REPLACE INTO groups (id, data) VALUES (?, ?)',
  },
  loadEntries: { friends: 'SELECT * FROM friends', groups: 'SELECT * FROM groups' },
  deleteEntries: { friends: 'DELETE FROM friends', groups: 'DELETE FROM groups' },
  saveConfig: 'INSERT OR REPLACE INTO config (key, val) VALUES (?, ?)',
  findConfig: 'SELECT * FROM config WHERE key = ? LIMIT 1',
} as const;

/** The statements of the friends and groups lists and their sync times. */
export const contactStatements = {
  saveEntries(table: EntryTable, rows: KeyedRow[]): WriteTransaction {
    return {
      steps: [{ sql: SQL.saveEntry[table], rows: rows.map((row) => [row.key, row.data]) }],
      changes: [{ table }],
    };
  },

  loadEntries: (table: EntryTable): ReadStatement => ({
    sql: SQL.loadEntries[table],
    bind: [],
    column: 'data',
  }),

  /** Replaces a whole list and records when, all or nothing: a failure keeps the old rows. */
  replaceEntries(table: EntryTable, rows: KeyedRow[], syncKey: string, syncTime: number): WriteTransaction {
    return {
      steps: [
        { sql: SQL.deleteEntries[table], rows: [[]] },
        { sql: SQL.saveEntry[table], rows: rows.map((row) => [row.key, row.data]) },
        { sql: SQL.saveConfig, rows: [[syncKey, syncTime]] },
      ],
      changes: [{ table }, { table: 'config' }],
    };
  },

  findConfig: (key: string): ReadStatement => ({ sql: SQL.findConfig, bind: [key], column: 'val' }),
};
