/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { rawInsert, type RawRows } from '../rawInsert';

/** The baseline's own worker and pool directory, so it runs beside the store's worker on the same OPFS. */
declare const self: DedicatedWorkerGlobalScope;

const pool = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw' }),
);

self.onmessage = async (event: MessageEvent<{ rows: RawRows; round: number }>) => {
  try {
    const util = await pool;
    const path = `/raw-${event.data.round}.db`;
    const db = new util.OpfsSAHPoolDb(path);
    try {
      const started = performance.now();
      rawInsert(db, event.data.rows);
      self.postMessage({ ms: performance.now() - started });
    } finally {
      db.close();
      util.unlink(path);
    }
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
};
