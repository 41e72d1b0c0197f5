import type { Migration } from './migrations';
import type { ColumnValue, ReadStatement, WriteStep } from './statements';

/** Where the database runs: in a worker in the browser, in the calling thread in Node. */
export interface DatabaseBackend {
  /** Opens a file at the migrations' version, closing any other first; gives the file's full name. */
  open(fileName: string, migrations: readonly Migration[]): Promise<string>;
  close(): Promise<void>;
  read(query: ReadStatement): Promise<ColumnValue[]>;
  /** Runs the steps in one transaction: all of them commit or none does. */
  write(steps: readonly WriteStep[]): Promise<void>;
  /** Closes and lets go of the engine for good (a worker ends, its file handles with it). */
  dispose(): Promise<void>;
}
