/*
 * Drives the bridge through its three outcomes: no callback installed, a callback that throws a
 * plain error, and one that throws an HTTP error. Each logout is awaited directly, so a rejection
 * would fail the test, and the captured log lines show what was recorded.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { expect, test } from 'vitest';
import { captureLogs } from '../../../tests/support/logCapture';
import { LogoutBridge } from './LogoutBridge';

const logs = captureLogs();
const logged = () => logs.map(({ text, error }) => `${text} ${String(error ?? '')}`.trim());

test('without a callback a logout does nothing; a failing callback is logged, not thrown', async () => {
  const bridge = new LogoutBridge();
  // Returns early and logs nothing, which is why the expectation below holds a single line.
  await bridge.logout('code=400');
  bridge.install(async () => {
    throw new Error('session stop failed');
  });
  await bridge.logout('refresh failed');
  expect(logged()).toEqual(['[Http] logout (refresh failed) failed Error: session stop failed']);
});

test('a logout that fails on a request logs its status, never the request and its token', async () => {
  const bridge = new LogoutBridge();
  const headers = new AxiosHeaders({ 'arlo-im-token': 'secret-token-1' });
  bridge.install(async () => {
    // The token sits in both the error's config and its response's config, so logging the raw
    // error object could expose it.
    throw new AxiosError(
      'Request failed',
      'ERR_BAD_RESPONSE',
      { headers },
      {},
      {
        status: 502,
        statusText: '',
        headers: {},
        config: { headers },
        data: 'bad gateway',
      },
    );
  });
  await bridge.logout('code=400');
  expect(logged()).toEqual(['[Http] logout (code=400) failed status 502']);
  expect(JSON.stringify(logged())).not.toContain('secret-token-1');
});
