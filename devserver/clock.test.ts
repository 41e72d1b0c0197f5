/*
 * Tests two time limits, the life of a sign-in code and the time allowed for a recall, without
 * waiting. The server reads its time from a function over clockOffset, so assigning that variable
 * moves its clock at once. Each test creates its code or message at START, then shifts the clock
 * and checks the answer's code.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { accessTokenOf, callApi } from '../tests/support/imSocketClient';
import { devControl } from '../tests/support/devControl';
import { QR_LOGIN_LIFETIME_MS } from './auth/qrLogin.ts';
import { RECALL_LIMIT_MS } from './chat/menuRoutes.ts';
import { startDevServer, type RunningDevServer } from './standalone.ts';

// Every expiry follows the server's one clock, so a test that moves it sees each one come.
let server: RunningDevServer;
/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const START = Date.UTC(2026, 5, 1, 9, 30);
let clockOffset = 0;

beforeAll(async () => {
  server = await startDevServer({ now: () => START + clockOffset });
});
afterAll(() => server.close());
beforeEach(() => {
  // Goes back to START before the reset, so that state built from then on never sees the previous
  // test's shifted time.
  clockOffset = 0;
  server.dev.reset();
});

const signIn = (userName: string) => accessTokenOf(server.origin, userName, server.dev.password);

test.each([
  { case: 'still fresh', laterMs: QR_LOGIN_LIFETIME_MS - 5_000, code: 200 },
  { case: 'past its lifetime', laterMs: QR_LOGIN_LIFETIME_MS + 1_000, code: 4101 },
])('a sign-in code $case on the server clock', async ({ laterMs, code }) => {
  const alice = await signIn('alice');
  const { qrCode } = (await devControl(server.origin, 'qr-login')) as { qrCode: string };
  clockOffset = laterMs;
  expect((await callApi(server.origin, alice, 'POST', '/qrLogin/scan', { qrCode })).code).toBe(code);
});

test.each([
  { case: 'within the limit', laterMs: RECALL_LIMIT_MS - 5_000, code: 200 },
  { case: 'past the limit', laterMs: RECALL_LIMIT_MS + 1_000, code: 3006 },
])('a recall $case on the server clock', async ({ laterMs, code }) => {
  const alice = await signIn('alice');
  const bobId = server.dev.state.userByName('bob')!.id;
  const sent = await callApi(server.origin, alice, 'POST', '/message/private/send', {
    localId: 'L-clock',
    content: '撤回我',
    type: 0,
    receipt: false,
    recvId: bobId,
  });
  const id = (sent.data as { id: number; sendTime: number }).id;
  // Exact equality holds because the clock stands still until clockOffset changes.
  expect((sent.data as { sendTime: number }).sendTime).toBe(START);
  clockOffset = laterMs;
  expect((await callApi(server.origin, alice, 'DELETE', `/message/private/recall/${id}`)).code).toBe(code);
});
