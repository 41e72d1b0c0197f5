/*
 * Runs the three QR sign-in calls against a dev server in the same process and checks both the
 * answers and the state the server keeps. Two signed-in users share the server, so one can scan a
 * code and the other try to use it. The web client's side is played through the dev control calls,
 * which create a code and read its status.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { devControl, requestLog } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { QrLoginApi } from './QrLoginApi';

const dev = inProcessDevServer();
let alice: QrLoginApi;
let bob: QrLoginApi;

// Signs both users in anew for each test. `Promise.all` keeps the order of the names, so the first
// api belongs to alice.
beforeEach(async () => {
  const password = dev.server.dev.password;
  [alice, bob] = await Promise.all(
    ['alice', 'bob'].map(async (name) => new QrLoginApi((await signedInClient(name, password)).http)),
  );
});

/**
 * Starts a web sign-in and returns its code; a test may fix the code's text or its lifetime.
 */
async function webSignIn(args: { qrCode?: string; lifetimeMs?: number } = {}): Promise<string> {
  return ((await devControl(dev.server.origin, 'qr-login', args)) as { qrCode: string }).qrCode;
}

const statusOf = async (qrCode: string) =>
  ((await devControl(dev.server.origin, 'qr-login-status', { qrCode })) as { status: string }).status;

/**
 * A success becomes "accepted" and a refusal its message, so a call that should fail but passes
 * shows up as a mismatch.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'accepted', extractErrorMessage);

test('a code the user scanned is confirmed once, and the server marks the web sign-in confirmed', async () => {
  const code = await webSignIn();
  await alice.scan(code);
  expect(await statusOf(code)).toBe('scanned');
  await alice.confirm(code);
  expect(await statusOf(code)).toBe('confirmed');
  expect(await failureOf(alice.confirm(code))).toBe('二维码已使用');
});

// In the chained rows alice's scan has to succeed: if it were refused, bob's call would not run
// and the message compared would be that of the scan.
test.each<[string, (code: string) => Promise<unknown>, string]>([
  ['confirmed without being scanned', (code) => alice.confirm(code), '请先扫描二维码'],
  [
    'confirmed by another user than the scanner',
    (code) => alice.scan(code).then(() => bob.confirm(code)),
    '请先扫描二维码',
  ],
  [
    'cancelled by another user than the scanner',
    (code) => alice.scan(code).then(() => bob.cancel(code)),
    '请先扫描二维码',
  ],
  ['scanned by a second user', (code) => alice.scan(code).then(() => bob.scan(code)), '二维码已使用'],
])('a code %s is refused and stays unconfirmed', async (_case, act, message) => {
  const code = await webSignIn();
  expect(await failureOf(act(code))).toBe(message);
  // The rows end in different states, as one code was never scanned, so the check only rules out
  // the confirmed one.
  expect(await statusOf(code)).not.toBe('confirmed');
});

test('an expired code is refused at every step', async () => {
  // A negative lifetime makes the code expired from the start, so the test need not wait.
  const code = await webSignIn({ lifetimeMs: -1 });
  expect(await failureOf(alice.scan(code))).toBe('二维码无效或已过期');
  expect(await failureOf(alice.confirm(code))).toBe('二维码无效或已过期');
});

test('a cancel carries a code with a slash and a question mark as one path segment', async () => {
  // Unescaped, the slash would add a path segment and the question mark would begin a query, so
  // the server would receive another code.
  const code = await webSignIn({ qrCode: 'a/b?c' });
  await alice.scan(code);
  await alice.cancel(code);
  expect(await statusOf(code)).toBe('cancelled');
  const cancel = (await requestLog(dev.server.origin)).find((r) => r.method === 'DELETE');
  expect(cancel?.path).toBe('/qrLogin/cancel/a%2Fb%3Fc');
});
