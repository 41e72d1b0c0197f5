/*
 * Writes prepared rows straight through SQLite, without the chat store, which gives the time the
 * store is compared with. The caller owns the handle and closes it.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { migrate } from '@/core/database/migrations';
import { USER_DATABASE_MIGRATIONS } from '@/core/database/userDatabaseSchema';
import type { KeyedRow, MessageRow } from '@/features/chat/data/db/chatStatements';

export interface RawRows {
  conversations: KeyedRow[];
  messages: MessageRow[];
}

/** The baseline: the same rows into a file of the same schema, two prepared statements, one transaction. */
export function rawInsert(db: Database, rows: RawRows): void {
  // The tables must exist before the inserts are prepared against them. Callers time the whole
  // call, so migrating and preparing count in the figure.
  migrate(db, USER_DATABASE_MIGRATIONS);
  const conversation = db.prepare('INSERT OR REPLACE INTO conversations (key, data) VALUES (?, ?)');
  const message = db.prepare(
    `INSERT OR REPLACE INTO messages (convKey, msgKey, localId, sendId, id, sendTime, seqNo, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  try {
    db.transaction(() => {
      // stepReset runs the insert and readies the statement for the next row's bind.
      for (const row of rows.conversations) conversation.bind([row.key, row.data]).stepReset();
      for (const row of rows.messages) {
        message
          .bind([row.convKey, row.msgKey, row.localId, row.sendId, row.id, row.sendTime, row.seqNo, row.data])
          .stepReset();
      }
    });
  } finally {
    conversation.finalize();
    message.finalize();
  }
}
