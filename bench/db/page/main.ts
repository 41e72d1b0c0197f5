import { AppLogger } from '@/core/logging/AppLogger';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from '@/core/database/userDatabaseSchema';
import { WorkerDatabase } from '@/core/database/WorkerDatabase';
import type { BenchSize } from '../benchRows';
import { runBench } from '../measure';
import type { RawRows } from '../rawInsert';

/** The benchmark in Chromium: the store through its real worker on OPFS, the baseline in a worker of its own. */
AppLogger.setSink(() => {});

const raw = new Worker(new URL('./rawInsert.worker.ts', import.meta.url), { type: 'module' });

function rawInsert(rows: RawRows, round: number): Promise<number> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.ms!);
    raw.postMessage({ rows, round });
  });
}

async function runDbBench(size: BenchSize) {
  const database = new LocalDatabase(new WorkerDatabase(), USER_DATABASE_MIGRATIONS);
  return runBench({ database, rawInsert, now: () => performance.now() }, size);
}

Object.assign(globalThis, { runDbBench });
