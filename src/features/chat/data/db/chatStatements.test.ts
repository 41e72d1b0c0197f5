/*
 * Runs both page queries through SQLite's planner on a freshly migrated database and compares the
 * plan text. The tables stay empty, as the check concerns the chosen index and range and not any
 * rows.
 */
import { expect, test } from 'vitest';
import { loadSqlite } from '@/core/database/InProcessDatabase';
import { migrate } from '@/core/database/migrations';
import type { ReadStatement } from '@/core/database/statements';
import { USER_DATABASE_MIGRATIONS } from '@/core/database/userDatabaseSchema';
import { chatStatements } from './chatStatements';

test.each<[string, ReadStatement, string]>([
  ['the newest page', chatStatements.loadLastMessages('1-10002'), '(convKey=?)'],
  [
    'an older page',
    chatStatements.loadOlderMessages('1-10002', 1_700_000_000_000, '7000'),
    '(convKey=? AND (sendTime,msgKey)<(?,?))',
  ],
])(
  '%s reads the conversation by its (convKey, sendTime, msgKey) index, without sorting',
  async (_name, query, range) => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB('/query-plan.db', 'c');
    try {
      migrate(db, USER_DATABASE_MIGRATIONS);
      // The fourth column of a plan row is its readable detail.
      const plan = db
        .selectArrays(`EXPLAIN QUERY PLAN ${query.sql}`, query.bind as Array<string | number>)
        .map((row) => String(row[3]));
      // Comparing the whole list also rules out a second row, such as a temporary B-tree for the
      // ORDER BY.
      expect(plan).toEqual([`SEARCH messages USING INDEX idx_messages_conv_time_key ${range}`]);
    } finally {
      db.close();
    }
  },
);
