import { StateError } from '@/core/errors/StateError';
import { AppLogger } from '@/core/logging/AppLogger';
import type { DatabaseBackend } from './DatabaseBackend';
import { DatabaseChanges } from './DatabaseChanges';
import { DB_NOT_OPEN } from './DatabaseSession';
import type { Migration } from './migrations';
import type { ColumnValue, ReadStatement, WriteTransaction } from './statements';

type Lifecycle = { kind: 'open'; fileName: string; done: Promise<void> } | { kind: 'close' };

/**
 * One database file at a time, at the schema of its migrations, and the statements the features
 * run on it. Every read and write fails with "DB not open" while no file is open, before anything
 * is sent. Committed writes are announced on `changes`.
 */
export class LocalDatabase {
  readonly changes = new DatabaseChanges();
  /** The file that is open, or null. */
  private openFile: string | null = null;
  /** Opening and closing run one after another, in the order they were asked for. */
  private lifecycle: Promise<void> = Promise.resolve();
  private lastAsked: Lifecycle | null = null;
  private backendOpen = false;

  constructor(
    private readonly backend: DatabaseBackend,
    private readonly migrations: readonly Migration[],
  ) {}

  /**
   * Opens (or creates) a file, closing any other first. Asking again for the file being opened or
   * already open joins that opening, so a view that opens twice opens once.
   */
  open(fileName: string): Promise<void> {
    const last = this.lastAsked;
    if (last?.kind === 'open' && last.fileName === fileName) return last.done;
    // The file open so far is out of use from now on, before it is closed.
    this.openFile = null;
    const asked: Lifecycle = { kind: 'open', fileName, done: Promise.resolve() };
    asked.done = this.enqueue(async () => {
      await this.closeBackend();
      const path = await this.backend.open(fileName, this.migrations);
      this.backendOpen = true;
      // A close or another open asked meanwhile wins: it runs next and this file stays unused.
      if (this.lastAsked === asked) this.openFile = fileName;
      AppLogger.i('DB', `opened ${path}`);
    });
    asked.done.catch(() => {
      if (this.lastAsked === asked) this.lastAsked = null;
    });
    this.lastAsked = asked;
    return asked.done;
  }

  /** Takes the open file out of use, then closes it; a closed database stays closed. */
  close(): Promise<void> {
    this.openFile = null;
    this.lastAsked = { kind: 'close' };
    return this.enqueue(() => this.closeBackend());
  }

  /** Closes, then ends the engine; for the end of the user's session. */
  dispose(): Promise<void> {
    this.openFile = null;
    this.lastAsked = { kind: 'close' };
    return this.enqueue(async () => {
      this.backendOpen = false;
      await this.backend.dispose();
    });
  }

  /** The file that is open, or null. */
  get fileName(): string | null {
    return this.openFile;
  }

  async read(query: ReadStatement): Promise<ColumnValue[]> {
    this.ensureOpen();
    return this.backend.read(query);
  }

  async write(transaction: WriteTransaction): Promise<void> {
    this.ensureOpen();
    // Only the statements cross to the engine; what they changed is announced here once committed.
    await this.backend.write(transaction.steps);
    this.changes.publish(transaction.changes);
  }

  private ensureOpen(): void {
    if (this.openFile === null) throw new StateError(DB_NOT_OPEN);
  }

  private async closeBackend(): Promise<void> {
    if (!this.backendOpen) return;
    this.backendOpen = false;
    await this.backend.close();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const done = this.lifecycle.then(step);
    this.lifecycle = done.catch(() => undefined);
    return done;
  }
}
