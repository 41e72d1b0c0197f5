import { AppLogger } from '../src/core/logging/AppLogger';
import { InProcessDatabase, loadSqlite } from '../src/core/database/InProcessDatabase';
import { LocalDatabase } from '../src/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from '../src/core/database/userDatabaseSchema';
import { FULL, QUICK, type BenchSize } from './db/benchRows';
import { runBench, type BenchFigures } from './db/measure';
import { rawInsert } from './db/rawInsert';
import { report } from './db/report';
import { runInChromiumPage } from './chromiumPage';

/**
 * Times the chat store against a raw batched insert of the same rows, in Node (memory) and in
 * Chromium (OPFS through the store's worker), and its page reads on one large conversation.
 * Prints figures; never fails on a time. `--quick` runs a small size as a smoke check.
 */
async function nodeFigures(size: BenchSize): Promise<BenchFigures> {
  const sqlite3 = await loadSqlite();
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  return runBench(
    {
      database,
      now: () => performance.now(),
      async rawInsert(rows, round) {
        const db = new sqlite3.oo1.DB(`/raw-${round}.db`, 'c');
        try {
          const started = performance.now();
          rawInsert(db, rows);
          return performance.now() - started;
        } finally {
          db.close();
        }
      },
    },
    size,
  );
}

function chromiumFigures(size: BenchSize): Promise<BenchFigures> {
  return runInChromiumPage('bench/db/page/index.html', 'runDbBench', size);
}

async function main(): Promise<void> {
  const size = process.argv.includes('--quick') ? QUICK : FULL;
  AppLogger.setSink(() => {});
  const node = await nodeFigures(size);
  const chromium = await chromiumFigures(size);
  console.log(
    report(size, [
      ['Node (memory)', node],
      ['Chromium (OPFS, worker)', chromium],
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
