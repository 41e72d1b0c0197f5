/*
 * Tests the captcha, sent codes, password reset and registration over HTTP against one running dev
 * server. Most tests follow the path a client takes: get a puzzle, place the piece, trade the
 * verification for a code, then use the code. Control actions under `/__dev` supply what a client
 * would see or receive elsewhere, namely the gap position and the sent code. The server and its
 * clock are shared by the tests, so both are put back before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDevServer, type RunningDevServer } from '../standalone.ts';
import { CODE_LIFETIME_MS, CODE_TRIES } from './routes.ts';

let server: RunningDevServer;
/** The server's clock. */
let now = 0;

beforeAll(async () => {
  // The function reads `now` on every call, so a test ages a code by adding to the variable
  // instead of waiting.
  server = await startDevServer({ now: () => now });
});
afterAll(() => server.close());
beforeEach(() => {
  now = 1_000_000;
  server.dev.reset();
});

/**
 * Returns the parsed body without looking at the HTTP status: the tests compare the `code` field
 * inside it. The token header is left out when no token is given.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { 'arlo-im-token': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

async function newPuzzle(): Promise<{ token: string; gapX: number }> {
  const answer = await call('POST', '/api/captcha/slider/get', { captchaType: 'blockPuzzle' });
  const token = (answer.data!.repData as { token: string }).token;
  // Control answers carry their fields at the top level, not under `data`, hence the cast. The gap
  // must be read before the check, which removes the token from the list.
  const gaps = (await call('POST', '/__dev/captcha-gaps')) as unknown as { gaps: Record<string, number> };
  return { token, gapX: gaps.gaps[token] };
}

/**
 * The route reads only x, so any y would do.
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
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not ASCII and is skipped.
    for (const key of ['originalImageBase64', 'jigsawImageBase64']) {
      expect(Buffer.from(repData[key], 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  // The tolerance is 6 pixels to either side, so 5 passes and 12 fails in both directions.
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

  // The first check misses by 30 pixels and still uses the token up, so even the exact position
  // fails afterwards.
  test('a puzzle token is good for one check only', async () => {
    const { token, gapX } = await newPuzzle();
    await check(token, gapX + 30);
    expect((await check(token, gapX)).data!.repCode).not.toBe('0000');
  });
});

describe('codes and password reset', () => {
  // Solves a fresh puzzle on each call, since a verification buys a single code.
  async function verification(): Promise<string> {
    const { token, gapX } = await newPuzzle();
    return ((await check(token, gapX)).data!.repData as { captchaVerification: string }).captchaVerification;
  }

  test('a verification buys one code, and the right code resets the password once', async () => {
    const captchaVerification = await verification();
    const body = { email: 'bob@example.com', captchaVerification, scene: 'reset' };
    expect((await call('POST', '/api/captcha/mail/code', body)).code).toBe(200);
    // The same body again: its verification was removed by the first request.
    expect((await call('POST', '/api/captcha/mail/code', body)).code).toBe(1101);

    const { codes } = (await call('POST', '/__dev/codes')) as unknown as { codes: Record<string, string> };
    // Codes are listed by scene and address, so the key must use the same scene as the request.
    const code = codes['reset:bob@example.com'];
    expect(code).toMatch(/^\d{6}$/);

    const reset = { mode: 'email', email: 'bob@example.com', password: 'newpass1' };
    // The guess is chosen to differ from the real code. It counts as one wrong try of the five, so
    // the right code still works on the next line.
    expect(
      (await call('PUT', '/api/resetPwd', { ...reset, code: code === '000000' ? '111111' : '000000' })).code,
    ).toBe(1301);
    expect((await call('PUT', '/api/resetPwd', { ...reset, code })).code).toBe(200);
    // The successful reset removed the code, so repeating it is answered like a wrong one.
    expect((await call('PUT', '/api/resetPwd', { ...reset, code })).code).toBe(1301);
    expect(
      (await call('POST', '/api/login', { terminal: 1, userName: 'bob', password: 'newpass1' })).code,
    ).toBe(200);
  });

  async function sentResetCode(email: string): Promise<string> {
    const body = { email, captchaVerification: await verification(), scene: 'reset' };
    expect((await call('POST', '/api/captcha/mail/code', body)).code).toBe(200);
    const { codes } = (await call('POST', '/__dev/codes')) as unknown as { codes: Record<string, string> };
    return codes[`reset:${email}`];
  }

  const reset = (code: string, password = 'newpass1') =>
    call('PUT', '/api/resetPwd', { mode: 'email', email: 'bob@example.com', code, password });
  // Gives a well-formed code that is sure to differ from the real one, even when that happens to
  // be 000000.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  // Expiry is inclusive: at exactly `CODE_LIFETIME_MS` after sending the code is refused, one
  // millisecond earlier it is accepted.
  test.each([
    ['just before it expires', CODE_LIFETIME_MS - 1, 200],
    ['once it has expired', CODE_LIFETIME_MS, 1301],
  ])('a code used %s', async (_name, later, expected) => {
    const code = await sentResetCode('bob@example.com');
    now += later;
    expect((await reset(code)).code).toBe(expected);
  });

  test(`${CODE_TRIES} wrong tries use the code up; fewer leave it good`, async () => {
    const code = await sentResetCode('bob@example.com');
    // Starting at 1 makes one try fewer than the limit, four for a limit of five, so the right
    // code must still pass.
    for (let i = 1; i < CODE_TRIES; i++) expect((await reset(wrong(code))).code).toBe(1301);
    expect((await reset(code)).code).toBe(200);

    // A new code starts with no wrong tries. This time the loop reaches the limit, which removes
    // the code, and the right one then gets the same 1301.
    const next = await sentResetCode('bob@example.com');
    for (let i = 0; i < CODE_TRIES; i++) expect((await reset(wrong(next))).code).toBe(1301);
    expect((await reset(next)).code).toBe(1301);
  });

  test('a refused new password leaves the code good', async () => {
    const code = await sentResetCode('bob@example.com');
    // The password is too short at three characters. Its length is checked before the code is
    // taken, so this try costs nothing.
    expect((await reset(code, 'abc')).code).toBe(1303);
    expect((await reset(code)).code).toBe(200);
  });

  test('a reset ends every session of the account, with its access and refresh tokens', async () => {
    const signIn = async () =>
      (await call('POST', '/api/login', { terminal: 1, userName: 'bob', password: server.dev.password }))
        .data as { saToken: string; refreshToken: string };
    // Two sessions show that the reset ends all of them, not just the latest. Alice signs in
    // before the reset too, as the account that must stay untouched.
    const sessions = [await signIn(), await signIn()];
    const alice = await call('POST', '/api/login', {
      terminal: 1,
      userName: 'alice',
      password: server.dev.password,
    });
    expect((await reset(await sentResetCode('bob@example.com'))).code).toBe(200);
    for (const session of sessions) {
      expect((await call('GET', '/api/user/self', undefined, session.saToken)).code).toBe(401);
      // `call` cannot send the refresh token's header, so this request is made directly.
      const refreshed = await fetch(`${server.origin}/api/refreshToken`, {
        method: 'PUT',
        headers: { refreshtoken: session.refreshToken },
      });
      expect(((await refreshed.json()) as { code: number }).code).not.toBe(200);
    }
    const aliceToken = (alice.data as { saToken: string }).saToken;
    expect((await call('GET', '/api/user/self', undefined, aliceToken)).code).toBe(200);
  });

  // The verification is checked before the address, so a made-up one is refused although the phone
  // number is filled in.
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
    // Registration refuses only an empty password, so a single character passes and the refusal
    // must come from the name.
    const taken = await call('POST', '/api/register', { userName: 'alice', password: 'x' });
    expect(taken.code).not.toBe(200);
    // An ended session answers 401, as the reset test shows, so a taken name must be told apart
    // from it.
    expect([400, 401]).not.toContain(taken.code);
    expect(taken.message).toBe('用户名已存在');
  });
});
