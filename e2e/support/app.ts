import { startDevServer, type RunningDevServer } from '../../devserver/standalone';
import { createServer } from 'vite';
import { BUILT_APP_DIR } from './globalSetup';

/** The built app and the development server on one fresh origin; `bigIds` puts every id beyond 2^53. */
export function startApp({ bigIds = false } = {}): Promise<RunningDevServer> {
  return startDevServer({ staticDir: BUILT_APP_DIR, bigIds });
}

/** The server `npm start` runs (sources through Vite, with the development server), on a free port. */
export async function startSourceServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const vite = await createServer({ logLevel: 'warn', server: { port: 0, strictPort: false } });
  await vite.listen();
  return { origin: vite.resolvedUrls!.local[0].replace(/\/$/, ''), close: () => vite.close() };
}
