import type { RawRows } from '../rawInsert';

/** The baseline insert, run in a worker of its own beside the store's worker on the same OPFS. */
const raw = new Worker(new URL('./rawInsert.worker.ts', import.meta.url), { type: 'module' });

/** Inserts the rows into a fresh file of the baseline's pool; gives the milliseconds SQLite took. */
export function rawInsertInWorker(rows: RawRows, round: number): Promise<number> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms!);
    raw.postMessage({ rows, round });
  });
}
