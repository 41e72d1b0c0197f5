import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type RunningDevServer } from '../../devserver/standalone';
import { createServer } from 'vite';
import { BUILT_APP_DIR } from './globalSetup';

/** The built app and the development server on one fresh origin; `bigIds` puts every id beyond 2^53. */
export function startApp({ bigIds = false } = {}): Promise<RunningDevServer> {
  return startDevServer({ staticDir: BUILT_APP_DIR, bigIds });
}

/**
 * The server `npm start` runs (sources through Vite, with the development server), on a free port.
 * Each has a dependency cache of its own, found from the app's and the fixtures' pages at its start:
 * servers of test files running side by side would otherwise rebuild one shared cache under each
 * other, and a page would meet answers of the outdated one.
 */
export async function startSourceServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'corvane-vite-'));
  const vite = await createServer({
    logLevel: 'warn',
    cacheDir,
    optimizeDeps: { entries: ['index.html', 'e2e/fixtures/**/*.html'] },
    server: { port: 0, strictPort: false },
  });
  await vite.listen();
  return {
    origin: vite.resolvedUrls!.local[0].replace(/\/$/, ''),
    close: async () => {
      await vite.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
