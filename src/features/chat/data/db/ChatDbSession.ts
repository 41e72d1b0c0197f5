import type { Database } from '@sqlite.org/sqlite-wasm';
import { StateError } from '@/core/errors/StateError';
import { migrate } from './chatSchema';
import { ChatSql } from './ChatSql';

/** The statements a session runs; each takes and gives plain values, so they cross a worker boundary. */
export type ChatDbOperation = Exclude<keyof ChatSql, 'finalize'>;
export type ChatDbArgs<K extends ChatDbOperation> = Parameters<ChatSql[K]>;
export type ChatDbResult<K extends ChatDbOperation> = ReturnType<ChatSql[K]>;

export const DB_NOT_OPEN = 'DB not open';

/** At most one open chat database file, and the statements run on it. */
export class ChatDbSession {
  private current: { db: Database; sql: ChatSql } | null = null;

  constructor(private readonly openFile: (fileName: string) => Database) {}

  /** Opens (or creates) a file, closing the one before; gives the file's full name. */
  open(fileName: string): string {
    this.close();
    const db = this.openFile(fileName);
    try {
      migrate(db);
    } catch (error) {
      db.close();
      throw error;
    }
    this.current = { db, sql: new ChatSql(db) };
    return db.filename;
  }

  close(): void {
    const current = this.current;
    this.current = null;
    if (!current) return;
    current.sql.finalize();
    current.db.close();
  }

  run<K extends ChatDbOperation>(operation: K, args: ChatDbArgs<K>): ChatDbResult<K> {
    if (!this.current) throw new StateError(DB_NOT_OPEN);
    const method = this.current.sql[operation] as (...values: ChatDbArgs<K>) => ChatDbResult<K>;
    return method.apply(this.current.sql, args);
  }
}
