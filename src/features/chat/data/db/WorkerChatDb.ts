/*
 * Turns each database call into a message to a worker and matches the answer to its promise by a
 * numeric id. Every public method goes through send, which obtains the worker, parks the promise's
 * callbacks in pending and posts the request. The message handler settles and removes that entry,
 * while a worker error rejects everything still pending.
 */
import type { ChatDbBackend } from './ChatDbBackend';
import type { ChatDbArgs, ChatDbOperation, ChatDbResult } from './ChatDbSession';
import { errorFromWire, type ChatDbRequest, type ChatDbResponse } from './chatDbProtocol';

/**
 * The conditional distributes over the union, so each request kind keeps its own fields; a plain
 * Omit would keep just the shared ones.
 */
type Request<R = ChatDbRequest> = R extends unknown ? Omit<R, 'id'> : never;

/** The chat database in its dedicated module worker; requests are answered in the order they were sent. */
export class WorkerChatDb implements ChatDbBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  async open(fileName: string): Promise<string> {
    return (await this.send({ kind: 'open', fileName })) as string;
  }

  async close(): Promise<void> {
    // Without a worker nothing is open, and sending would start one merely to close it.
    if (this.worker) await this.send({ kind: 'close' });
  }

  async run<K extends ChatDbOperation>(operation: K, ...args: ChatDbArgs<K>): Promise<ChatDbResult<K>> {
    return (await this.send({ kind: 'run', operation, args })) as ChatDbResult<K>;
  }

  private send(request: Request): Promise<unknown> {
    const id = this.nextId++;
    // Obtained before the entry is stored, so a constructor that throws leaves nothing behind in
    // pending.
    const worker = this.workerOf();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as ChatDbRequest);
    });
  }

  private workerOf(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./chatDb.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ChatDbResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.value);
      else waiter.reject(errorFromWire(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`chat database worker failed: ${event.message || 'unknown error'}`));
    };
    this.worker = worker;
    return worker;
  }

  /** A worker that failed is dropped with every request it held; the next request starts a new one. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    // Copied first, because values() is a live view that clear would empty.
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}
