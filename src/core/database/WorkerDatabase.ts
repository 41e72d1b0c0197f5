import type { DatabaseBackend } from './DatabaseBackend';
import { errorFromWire, type DatabaseRequest, type DatabaseResponse } from './databaseProtocol';
import type { Migration } from './migrations';
import type { ColumnValue, ReadStatement, WriteTransaction } from './statements';

type Request<R = DatabaseRequest> = R extends unknown ? Omit<R, 'id'> : never;

/** The database in its dedicated module worker; requests are answered in the order they were sent. */
export class WorkerDatabase implements DatabaseBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  async open(fileName: string, migrations: readonly Migration[]): Promise<string> {
    return (await this.send({ kind: 'open', fileName, migrations })) as string;
  }

  async close(): Promise<void> {
    if (this.worker) await this.send({ kind: 'close' });
  }

  async read(query: ReadStatement): Promise<ColumnValue[]> {
    return (await this.send({ kind: 'read', query })) as ColumnValue[];
  }

  async write(transaction: WriteTransaction): Promise<void> {
    await this.send({ kind: 'write', transaction });
  }

  async dispose(): Promise<void> {
    try {
      await this.close();
    } finally {
      this.fail(new Error('database worker ended'));
    }
  }

  private send(request: Request): Promise<unknown> {
    const id = this.nextId++;
    const worker = this.workerOf();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as DatabaseRequest);
    });
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' });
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
    return worker;
  }

  /** A worker that failed or ended is dropped with every request it held; the next request starts a new one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}
