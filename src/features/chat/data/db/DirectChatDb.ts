import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ChatDbBackend } from './ChatDbBackend';
import { ChatDbSession, type ChatDbArgs, type ChatDbOperation, type ChatDbResult } from './ChatDbSession';

/** Loads a fresh SQLite engine; under Node its files live in memory for as long as the engine. */
export async function loadSqlite(): Promise<Sqlite3Static> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
}

/** The chat database in the calling thread. */
export class DirectChatDb implements ChatDbBackend {
  private session: Promise<ChatDbSession> | null = null;

  constructor(private readonly sqlite: () => Promise<Sqlite3Static> = loadSqlite) {}

  async open(fileName: string): Promise<string> {
    return (await this.sessionOf()).open(fileName);
  }

  async close(): Promise<void> {
    (await this.session)?.close();
  }

  async run<K extends ChatDbOperation>(operation: K, ...args: ChatDbArgs<K>): Promise<ChatDbResult<K>> {
    return (await this.sessionOf()).run(operation, args);
  }

  private sessionOf(): Promise<ChatDbSession> {
    this.session ??= this.sqlite().then(
      (sqlite3) => new ChatDbSession((fileName) => new sqlite3.oo1.DB(`/${fileName}`, 'c')),
    );
    return this.session;
  }
}
