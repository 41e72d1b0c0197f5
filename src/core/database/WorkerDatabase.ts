import type { DatabaseBackend } from './DatabaseBackend';
import { errorFromWire, type DatabaseRequest, type DatabaseResponse } from './databaseProtocol';
import type { Migration } from './migrations';
import type { ColumnValue, ReadStatement, WriteStep } from './statements';

type Request<R = DatabaseRequest> = R extends unknown ? Omit<R, 'id'> : never;

/** A worker started ahead of any user, loading its engine; the first database to need one takes it. */
let warmWorker: Worker | null = null;

function newDatabaseWorker(): Worker {
  return new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts the database worker and loads its engine now (at the app's start, while the splash shows),
 * so that the signed-in user's file opens without waiting for them. Opens no file and holds none.
 */
export function warmDatabaseWorker(): void {
  if (warmWorker || typeof Worker !== 'function') return;
  warmWorker = newDatabaseWorker();
  // Its answer comes before any database listens, and is not needed: id 0 is never asked for.
  warmWorker.postMessage({ id: 0, kind: 'warm' } satisfies DatabaseRequest);
}

/**
 * The database in its dedicated module worker; requests are answered in the order they were sent.
 * A worker that fails or ends while a file is open is replaced by a new one, which opens that file
 * again before it answers the next read or write.
 */
export class WorkerDatabase implements DatabaseBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  /** The file that is open, to open again in a worker that replaces a lost one. */
  private openFile: { fileName: string; migrations: readonly Migration[] } | null = null;
  /** The worker that had the open file was lost, and no new one has opened it yet. */
  private fileLost = false;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  async open(fileName: string, migrations: readonly Migration[]): Promise<string> {
    this.forgetFile();
    const path = (await this.send({ kind: 'open', fileName, migrations })) as string;
    this.openFile = { fileName, migrations };
    return path;
  }

  async close(): Promise<void> {
    this.forgetFile();
    if (this.worker) await this.send({ kind: 'close' });
  }

  async read(query: ReadStatement): Promise<ColumnValue[]> {
    return (await this.send({ kind: 'read', query })) as ColumnValue[];
  }

  async write(steps: readonly WriteStep[]): Promise<void> {
    await this.send({ kind: 'write', steps });
  }

  async dispose(): Promise<void> {
    try {
      await this.close();
    } finally {
      this.fail(new Error('database worker ended'));
    }
  }

  private forgetFile(): void {
    this.openFile = null;
    this.fileLost = false;
  }

  private send(request: Request): Promise<unknown> {
    return this.post(this.workerOf(), request);
  }

  private post(worker: Worker, request: Request): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as DatabaseRequest);
    });
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = warmWorker ?? newDatabaseWorker();
    warmWorker = null;
    worker.onmessage = (event: MessageEvent<DatabaseResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else waiter.reject(errorFromWire(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`database worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    if (this.fileLost && this.openFile) this.reopenIn(worker, this.openFile);
    return worker;
  }

  /**
   * Opens the file of a lost worker in its replacement, ahead of every request sent to it. When that
   * open fails the replacement goes too, so the next request tries again in a new one.
   */
  private reopenIn(worker: Worker, file: { fileName: string; migrations: readonly Migration[] }): void {
    this.post(worker, { kind: 'open', fileName: file.fileName, migrations: file.migrations }).then(
      () => {
        if (this.openFile === file) this.fileLost = false;
      },
      () => {
        if (this.worker !== worker) return;
        worker.terminate();
        this.worker = null;
      },
    );
  }

  /**
   * A worker that failed or ended is dropped with every request it held; the next request starts a
   * new one, which first opens the file that was open.
   */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    if (this.openFile) this.fileLost = true;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}
