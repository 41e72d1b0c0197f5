import { AppLogger } from '@/core/logging/AppLogger';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from '@/core/database/userDatabaseSchema';
import { WorkerDatabase } from '@/core/database/WorkerDatabase';
import type { BenchSize } from '../benchRows';
import { runBench } from '../measure';
import { rawInsertInWorker } from './rawInsertInWorker';

/** The benchmark in Chromium: the store through its real worker on OPFS, the baseline in a worker of its own. */
AppLogger.setSink(() => {});

async function runDbBench(size: BenchSize) {
  const database = new LocalDatabase(new WorkerDatabase(), USER_DATABASE_MIGRATIONS);
  return runBench({ database, rawInsert: rawInsertInWorker, now: () => performance.now() }, size);
}

Object.assign(globalThis, { runDbBench });
