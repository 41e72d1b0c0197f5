/*
 * Checks the own account of the development server over real HTTP: profile, switches, bindings,
 * password change, deletion and two web pages. One server serves the whole file, while its state
 * is reset and alice signed in again before each test, so the tests may change or delete her
 * account freely. The shared token travels with call, and changes are read back through self
 * instead of being trusted from the answer. Codes and puzzle solutions come from the /__dev/
 * control API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The sign-in has to follow the reset: after the password or deletion test, alice could not sign
// in with the seeded password on the old state.
beforeEach(async () => {
  server.dev.reset();
  token = await signIn('alice', server.dev.password);
});

/**
 * Gives back the envelope whatever its code, so a refusal does not throw and the test has to look
 * at code itself. The token is read at the moment of the call.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'arlo-im-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * A refused sign-in yields a fixed fallback value instead of throwing, which the password and
 * deletion tests compare against.
 */
async function signIn(userName: string, password: string): Promise<string> {
  const res = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password }),
  });
  const answer = (await res.json()) as { code: number; data: { saToken: string } | null };
  return answer.code === 200 ? answer.data!.saToken : '';
}

const self = async () => (await call('GET', '/user/self')).data!;

/** Sends a bind code to the address the way the app does (puzzle, check, code) and reads it back. */
async function bindCode(kind: 'sms' | 'mail', address: string): Promise<string> {
  const puzzle = await call('POST', '/captcha/slider/get', { captchaType: 'blockPuzzle' });
  const puzzleToken = (puzzle.data!.repData as { token: string }).token;
  // Control answers carry their fields at the top level, without the envelope, so call and its
  // result type do not fit here. The gaps are keyed by puzzle token.
  const { gaps } = (await (
    await fetch(`${server.origin}/__dev/captcha-gaps`, { method: 'POST' })
  ).json()) as {
    gaps: Record<string, number>;
  };
  // The point travels as JSON text inside the JSON body, hence the separate stringify.
  const pointJson = JSON.stringify({ x: gaps[puzzleToken], y: 5 });
  const checked = await call('POST', '/captcha/slider/check', {
    captchaType: 'blockPuzzle',
    pointJson,
    token: puzzleToken,
  });
  const captchaVerification = (checked.data!.repData as { captchaVerification: string }).captchaVerification;
  const field = kind === 'sms' ? 'phone' : 'email';
  await call('POST', `/captcha/${kind}/code`, { [field]: address, captchaVerification, scene: 'bind' });
  const { codes } = (await (await fetch(`${server.origin}/__dev/codes`, { method: 'POST' })).json()) as {
    codes: Record<string, string>;
  };
  return codes[`bind:${address}`];
}

describe('the own account', () => {
  test('a profile update shows in the own profile', async () => {
    const answer = await call('PUT', '/user/update', {
      id: 10001,
      userName: 'alice',
      nickName: ' 小爱 ',
      sex: 0,
      signature: '新签名',
      region: '杭州',
      headImage: '',
      headImageThumb: '',
      backgroundImage: '/bg.png',
    });
    expect(answer.code).toBe(200);
    expect(await self()).toMatchObject({
      nickName: '小爱',
      sex: 0,
      signature: '新签名',
      region: '杭州',
      backgroundImage: '/bg.png',
    });
    // A nickname is trimmed before it is judged: the padded one above is stored without its
    // spaces, and one made of spaces is refused.
    expect((await call('PUT', '/user/update', { nickName: ' ' })).code).toBe(1401);
  });

  test.each([
    ['/user/invisible', 'invisible'],
    ['/user/manualApprove', 'isManualApprove'],
    ['/user/audioTip', 'isAudioTip'],
  ])('%s switches %s by its query', async (path, field) => {
    expect((await call('PUT', `${path}?enabled=true`)).code).toBe(200);
    expect((await self())[field]).toBe(true);
    expect((await call('PUT', `${path}?enabled=false`)).code).toBe(200);
    expect((await self())[field]).toBe(false);
    // A missing enabled must be refused, not read as false.
    expect((await call('PUT', path)).code).not.toBe(200);
  });

  test('the adding ways are replaced one by one', async () => {
    await call('PUT', '/user/addWays', { phone: false, id: true, group: true, qr: false, card: true });
    expect((await self()).addWays).toEqual({ phone: false, id: true, group: true, qr: false, card: true });
  });

  test.each([
    ['sms', '/user/bindPhone', 'phone', '13900000009', '13800000002', '该手机号已被绑定'],
    ['mail', '/user/bindEmail', 'email', 'new@example.com', 'bob@example.com', '该邮箱已被绑定'],
  ] as const)(
    'binding by %s needs the code sent to that address',
    async (kind, path, field, address, taken, takenText) => {
      // Seven characters with a letter at the end can never equal a six-digit code.
      expect((await call('PUT', path, { [field]: address, code: '000000x' })).code).toBe(1301);
      const code = await bindCode(kind, address);
      expect((await call('PUT', path, { [field]: address, code })).code).toBe(200);
      expect((await self())[field]).toBe(address);
      // The taken address gets a valid code of its own, so the refusal can come only from the
      // address being bound already.
      const other = await call('PUT', path, { [field]: taken, code: await bindCode(kind, taken) });
      expect(other.message).toBe(takenText);
    },
  );

  test('a password change needs the old password', async () => {
    const password = server.dev.password;
    expect((await call('PUT', '/modifyPwd', { oldPassword: 'wrong', newPassword: 'fresh123' })).code).toBe(
      1501,
    );
    expect((await call('PUT', '/modifyPwd', { oldPassword: password, newPassword: 'fresh123' })).code).toBe(
      200,
    );
    expect(await signIn('alice', password)).toBe('');
    expect(await signIn('alice', 'fresh123')).not.toBe('');
  });

  test('a deleted account can no longer sign in or use its token', async () => {
    expect((await call('DELETE', '/unregister')).code).toBe(200);
    // The token from before the deletion is still being sent here, so this covers open sessions
    // and the next line covers new ones.
    expect((await call('GET', '/user/self')).code).toBe(401);
    expect(await signIn('alice', server.dev.password)).toBe('');
  });
});

test.each([
  ['/protocol/user.html', '用户协议'],
  ['/protocol/privacy.html', '隐私政策'],
])('%s is a web page titled %s', async (path, title) => {
  // The pages lie at the origin's root, not below /api, and answer with HTML, so call cannot be
  // used.
  const res = await fetch(`${server.origin}${path}`);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain(`<title>${title}</title>`);
});
