import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/standalone';
import { AppConfig } from '@/core/config/AppConfig';

/** The development server in this process for the tests of one file, reset before each test, with
 * `AppConfig` pointing at it. */
export function inProcessDevServer(): { readonly server: RunningDevServer } {
  const handle = {} as { server: RunningDevServer };
  const savedOrigin = AppConfig.serverOrigin;
  beforeAll(async () => {
    handle.server = await startDevServer();
    AppConfig.useServerOrigin(handle.server.origin);
  });
  afterAll(async () => {
    AppConfig.useServerOrigin(savedOrigin);
    await handle.server.close();
  });
  beforeEach(() => {
    handle.server.dev.reset();
  });
  return handle;
}
