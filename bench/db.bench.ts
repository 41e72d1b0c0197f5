import { realpathSync } from 'node:fs';
import { createServer, searchForWorkspaceRoot } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { AppLogger } from '../src/core/logging/AppLogger';
import { InProcessDatabase, loadSqlite } from '../src/core/database/InProcessDatabase';
import { LocalDatabase } from '../src/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from '../src/core/database/userDatabaseSchema';
import { FULL, QUICK, type BenchSize } from './db/benchRows';
import { runBench, type BenchFigures } from './db/measure';
import { rawInsert } from './db/rawInsert';
import { report } from './db/report';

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

async function chromiumFigures(size: BenchSize): Promise<BenchFigures> {
  // A worktree may link its node_modules from elsewhere; the engine's files must still be served.
  const allow = [searchForWorkspaceRoot(process.cwd()), realpathSync('node_modules')];
  const vite = await createServer({
    logLevel: 'warn',
    server: { port: 0, strictPort: false, fs: { allow } },
  });
  await vite.listen();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${vite.resolvedUrls!.local[0]}bench/db/page/index.html`);
    await page.waitForFunction(() => 'runDbBench' in globalThis);
    const figures = await page.evaluate(
      (s) => (globalThis as unknown as { runDbBench: (s: BenchSize) => Promise<BenchFigures> }).runDbBench(s),
      size,
    );
    if (errors.length) throw new Error(errors.join('\n'));
    return figures;
  } finally {
    await browser.close();
    await vite.close();
  }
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
