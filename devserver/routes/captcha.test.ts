/*
 * Checks the slider captcha, the codes it unlocks, password reset and registration against a
 * running development server. The steps form a chain: a puzzle token and the right position give a
 * verification, the verification buys a code, and the code resets a password. No token is sent,
 * since these endpoints are used before signing in. The control API supplies the gap positions and
 * the sent codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Without the reset, bob's new password and the registered dave would carry over into later tests.
beforeEach(() => server.dev.reset());

/**
 * Takes the full path, prefix included, because it serves both /api and /__dev.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

async function newPuzzle(): Promise<{ token: string; gapX: number }> {
  const answer = await call('POST', '/api/captcha/slider/get', { captchaType: 'blockPuzzle' });
  const token = (answer.data!.repData as { token: string }).token;
  // The control answer has no envelope, so the type that call promises is cast away.
  const gaps = (await call('POST', '/__dev/captcha-gaps')) as unknown as { gaps: Record<string, number> };
  return { token, gapX: gaps.gaps[token] };
}

/**
 * Only x varies between the tests; y stays the same.
 */
const check = (token: string, x: number) =>
  call('POST', '/api/captcha/slider/check', {
    captchaType: 'blockPuzzle',
    pointJson: JSON.stringify({ x, y: 5 }),
    token,
  });

describe('slider captcha', () => {
  test('hands out a PNG background and piece', async () => {
    const answer = await call('POST', '/api/captcha/slider/get', { captchaType: 'blockPuzzle' });
    const repData = answer.data!.repData as Record<string, string>;
    for (const key of ['originalImageBase64', 'jigsawImageBase64']) {
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared.
      expect(Buffer.from(repData[key], 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  // The tolerance lies somewhere from 5 up to below 12 pixels: with the gap at 100, a drop at 105
  // passes while 112 and 88 are refused.
  test.each([
    ['on the gap', 0, '0000'],
    ['a few pixels off', 5, '0000'],
    ['too far right', 12, '6111'],
    ['too far left', -12, '6111'],
  ])('a piece dropped %s', async (_name, delta, repCode) => {
    const { token, gapX } = await newPuzzle();
    const answer = await check(token, gapX + delta);
    expect(answer.data!.repCode).toBe(repCode);
  });

  test('a puzzle token is good for one check only', async () => {
    const { token, gapX } = await newPuzzle();
    // The first check misses by 30 on purpose: even a failed try uses the token up, so the exact
    // position is refused afterwards.
    await check(token, gapX + 30);
    expect((await check(token, gapX)).data!.repCode).not.toBe('0000');
  });
});

describe('codes and password reset', () => {
  async function verification(): Promise<string> {
    const { token, gapX } = await newPuzzle();
    return ((await check(token, gapX)).data!.repData as { captchaVerification: string }).captchaVerification;
  }

  test('a verification buys one code, and the right code resets the password once', async () => {
    const captchaVerification = await verification();
    const body = { email: 'bob@example.com', captchaVerification, scene: 'reset' };
    expect((await call('POST', '/api/captcha/mail/code', body)).code).toBe(200);
    // The same verification a second time is refused, although the address and scene are
    // unchanged.
    expect((await call('POST', '/api/captcha/mail/code', body)).code).toBe(1101);

    const { codes } = (await call('POST', '/__dev/codes')) as unknown as { codes: Record<string, string> };
    const code = codes['reset:bob@example.com'];
    expect(code).toMatch(/^\d{6}$/);

    const reset = { mode: 'email', email: 'bob@example.com', password: 'newpass1' };
    // Picks a wrong code that differs from the real one even if that happens to be 000000.
    expect(
      (await call('PUT', '/api/resetPwd', { ...reset, code: code === '000000' ? '111111' : '000000' })).code,
    ).toBe(1301);
    expect((await call('PUT', '/api/resetPwd', { ...reset, code })).code).toBe(200);
    // The wrong try above left the code usable; the successful reset is what spends it.
    expect((await call('PUT', '/api/resetPwd', { ...reset, code })).code).toBe(1301);
    expect(
      (await call('POST', '/api/login', { terminal: 1, userName: 'bob', password: 'newpass1' })).code,
    ).toBe(200);
  });

  test('a code cannot be had without a passed captcha', async () => {
    const answer = await call('POST', '/api/captcha/sms/code', {
      phone: '13800000002',
      captchaVerification: 'made-up',
      scene: 'reset',
    });
    expect(answer.code).toBe(1101);
  });
});

describe('register', () => {
  test('creates an account that can sign in, and refuses a taken name with a business code', async () => {
    expect(
      (await call('POST', '/api/register', { userName: 'dave', password: 'pw12345', nickName: '大卫' })).code,
    ).toBe(200);
    expect(
      (await call('POST', '/api/login', { terminal: 1, userName: 'dave', password: 'pw12345' })).code,
    ).toBe(200);
    const taken = await call('POST', '/api/register', { userName: 'alice', password: 'x' });
    expect(taken.code).not.toBe(200);
    // A taken name must not look like the 401 that a missing sign-in gets.
    expect([400, 401]).not.toContain(taken.code);
    expect(taken.message).toBe('用户名已存在');
  });
});
