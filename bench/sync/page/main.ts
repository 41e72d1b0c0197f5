import { rawInsertInWorker } from '../../db/page/rawInsertInWorker';
import { runSyncBench } from '../measure';
import type { SyncSize } from '../syncSize';

/** The benchmark in Chromium: the session and chat controller on the store's worker and OPFS. */
function runSyncBenchInPage(size: SyncSize) {
  return runSyncBench({ rawInsert: rawInsertInWorker, now: () => performance.now() }, size);
}

Object.assign(globalThis, { runSyncBench: runSyncBenchInPage });
