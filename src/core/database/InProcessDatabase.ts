/*
 * Runs a DatabaseSession in the calling thread behind the promise-based DatabaseBackend interface.
 * The first open, read or write loads the engine and builds the session, and later calls reuse it.
 * The session's own methods run inside async ones, so an error they throw reaches the caller as a
 * rejected promise.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseBackend } from './DatabaseBackend';
import { DatabaseSession } from './DatabaseSession';
import type { Migration } from './migrations';
import type { ColumnValue, ReadStatement, WriteStep } from './statements';

/** Loads a fresh SQLite engine; under Node its files live in memory for as long as the engine. */
export async function loadSqlite(): Promise<Sqlite3Static> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
}

/** The database in the calling thread. */
export class InProcessDatabase implements DatabaseBackend {
  private session: Promise<DatabaseSession> | null = null;

  constructor(private readonly sqlite: () => Promise<Sqlite3Static> = loadSqlite) {}

  async open(fileName: string, migrations: readonly Migration[]): Promise<string> {
    return (await this.sessionOf()).open(fileName, migrations);
  }

  async close(): Promise<void> {
    // With no session yet there is nothing to close, and closing does not load the engine for it.
    (await this.session)?.close();
  }

  async read(query: ReadStatement): Promise<ColumnValue[]> {
    return (await this.sessionOf()).read(query);
  }

  async write(steps: readonly WriteStep[]): Promise<void> {
    (await this.sessionOf()).write(steps);
  }

  dispose(): Promise<void> {
    return this.close();
  }

  private sessionOf(): Promise<DatabaseSession> {
    // The promise is stored before the engine has loaded, so calls made meanwhile share one
    // session instead of building their own.
    this.session ??= this.sqlite().then(
      (sqlite3) => new DatabaseSession((fileName) => new sqlite3.oo1.DB(`/${fileName}`, 'c')),
    );
    return this.session;
  }
}
