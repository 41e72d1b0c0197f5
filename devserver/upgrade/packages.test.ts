/*
 * Runs the version check and the package downloads against one standalone server. Each test picks
 * a mode and package through the `upgrade-version` control, reads the announcement, and in the
 * download cases fetches the announced address to compare the bytes with it. The server is shared
 * for speed of setup, so the reset before each test is what keeps one test's choice out of the
 * next.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { devControl } from '../../tests/support/devControl.ts';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev.reset());

/**
 * The control call is awaited first because the check reads the stored mode when it answers. Both
 * query values are required; without them the route refuses.
 */
async function announced(mode: string, pkg: string) {
  await devControl(server.origin, 'upgrade-version', { mode, package: pkg });
  const answer = await fetch(`${server.origin}/api/system/checkVersion?version=0.1.0&platform=android`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

// `short` and `exact` sit on either side of 1 MiB: 1,048,575 and 1,048,576 bytes.
test.each<[string, number, boolean]>([
  ['small', 2 * 1024 * 1024, true],
  ['large', 10 * 1024 * 1024, true],
  ['unsized', 3 * 1024 * 1024, false],
  ['short', 1_048_575, true],
  ['exact', 1_048_576, true],
])('the package %s is served as the check announces it', async (name, size, withLength) => {
  const data = await announced('newer', name);
  const answer = await fetch(String(data.apkUrl));
  const bytes = Buffer.from(await answer.arrayBuffer());
  // Without a declared length the header is absent, so the client learns the size only from the
  // announcement or by reading to the end.
  expect(answer.headers.get('content-length')).toBe(withLength ? String(size) : null);
  expect(bytes.length).toBe(size);
  expect(data.apkSize).toBe(size);
  expect(data.apkSha256).toBe(createHash('sha256').update(bytes).digest('hex'));
});

test('the check answers as its control says, and the latest version by default', async () => {
  const fresh = await fetch(`${server.origin}/api/system/checkVersion?version=0.1.0&platform=android`);
  expect(((await fresh.json()) as { data: unknown }).data).toMatchObject({ isLatestVersion: true });
  expect(await announced('noData', 'full')).toBeNull();
  expect(await announced('blankAddress', 'full')).toMatchObject({ apkUrl: '   ', popupEnabled: true });
  expect(await announced('quiet', 'full')).toMatchObject({ popupEnabled: false, forceUpdate: false });
  expect(await announced('forced', 'full')).toMatchObject({ forceUpdate: true });
  // The check still announces a size and digest for `broken`; only the download itself fails.
  const broken = await fetch(String((await announced('newer', 'broken')).apkUrl));
  expect(broken.status).toBe(500);
});
