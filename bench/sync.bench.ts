import { spread } from './db/report';
import { runInChromiumPage } from './chromiumPage';
import { BROWSER_PROFILES, PROFILE_NAMES } from './profiles';
import { FULL_SYNC, QUICK_SYNC, type SyncFigures, type SyncSize } from './sync/syncSize';

/**
 * Times an offline pull of many messages through the session and the chat controller into the
 * browser's database (Chromium, OPFS through the store's worker) against a raw batched insert of the
 * same rows, and the publication of one new message into a long conversation list; in a browser
 * profile that keeps its files and in a private one. Prints figures; never fails on a time.
 * `--quick` runs a small size as a smoke check.
 */
async function main(): Promise<void> {
  const size = process.argv.includes('--quick') ? QUICK_SYNC : FULL_SYNC;
  for (const profile of BROWSER_PROFILES) {
    const figures = await runInChromiumPage<SyncSize, SyncFigures>(
      'bench/sync/page/index.html',
      'runSyncBench',
      size,
      profile,
    );
    const ratios = figures.pull.map((pull, i) => pull / figures.raw[i]);
    console.log(
      [
        `offline sync in Chromium, ${PROFILE_NAMES[profile]} (OPFS, worker): ${size.messages} messages over ` +
          `${size.conversations} conversations, ${size.rounds} round(s) after a warm-up; median (min to max)`,
        `  pulled, stored and listed through the session   ${spread(figures.pull, ' ms', 1)}`,
        `  raw prepared insert of the rows, one transaction ${spread(figures.raw, ' ms', 1)}`,
        `  ratio session / raw                             ${spread(ratios, 'x', 2)}`,
        `  one new message published into ${size.listed} conversations ${spread(figures.publish, ' ms', 2)}`,
      ].join('\n'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
