/*
 * Drives a running dev server over HTTP and judges the account endpoints by the business code in
 * each answer, by reading the profile back, and for names by looking straight into the server's
 * state. One server serves the whole run; before each test its state is reset and alice signs in
 * again, so a test may rename, rebind or delete accounts freely. The helpers share `token`: `call`
 * sends whatever it holds at that moment, so a test acts as another user or session by assigning
 * it. `bindCode` walks the captcha flow and ends with a code the binding endpoints accept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The sign-in has to follow the reset, so that the token belongs to a session of the fresh state.
beforeEach(async () => {
  server.dev.reset();
  token = await signIn('alice', server.dev.password);
});

/**
 * Gives the parsed answer and ignores the HTTP status, so tests compare `code` from the body.
 * Without a body argument none is sent, which differs from sending an empty object.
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
 * A refused sign-in gives an empty string instead of throwing, which lets tests compare it
 * directly.
 */
async function signIn(userName: string, password: string): Promise<string> {
  return (await session(userName, password))?.saToken ?? '';
}

/**
 * Unlike `call`, sends no token header, so it opens a further session whatever `token` holds. The
 * result is null for any business code but 200.
 */
async function session(userName: string, password: string) {
  const res = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password }),
  });
  const answer = (await res.json()) as { code: number; data: { saToken: string; refreshToken: string } };
  return answer.code === 200 ? answer.data : null;
}

/**
 * The refresh token travels in its own header and the shared `token` is not sent, so any session's
 * refresh can be tried without switching user.
 */
async function refreshCode(refreshToken: string): Promise<number> {
  const res = await fetch(`${server.origin}/api/refreshToken`, {
    method: 'PUT',
    headers: { refreshtoken: refreshToken },
  });
  return ((await res.json()) as { code: number }).code;
}

const self = async () => (await call('GET', '/user/self')).data!;

/** Sends a bind code to the address the way the app does (puzzle, check, code) and reads it back. */
async function bindCode(kind: 'sms' | 'mail', address: string): Promise<string> {
  const puzzle = await call('POST', '/captcha/slider/get', { captchaType: 'blockPuzzle' });
  const puzzleToken = (puzzle.data!.repData as { token: string }).token;
  // The dev endpoint lists the gap position by puzzle token, which replaces sliding the piece by
  // hand.
  const { gaps } = (await (
    await fetch(`${server.origin}/__dev/captcha-gaps`, { method: 'POST' })
  ).json()) as {
    gaps: Record<string, number>;
  };
  // The point is a JSON string inside the JSON body, so it is encoded twice on the way out.
  const pointJson = JSON.stringify({ x: gaps[puzzleToken], y: 5 });
  const checked = await call('POST', '/captcha/slider/check', {
    captchaType: 'blockPuzzle',
    pointJson,
    token: puzzleToken,
  });
  // The passed check yields this value, and the code request below has to carry it; the three
  // calls cannot be reordered.
  const captchaVerification = (checked.data!.repData as { captchaVerification: string }).captchaVerification;
  const field = kind === 'sms' ? 'phone' : 'email';
  await call('POST', `/captcha/${kind}/code`, { [field]: address, captchaVerification, scene: 'bind' });
  const { codes } = (await (await fetch(`${server.origin}/__dev/codes`, { method: 'POST' })).json()) as {
    codes: Record<string, string>;
  };
  // Codes are keyed by scene and address, for example `bind:13900000009`. The scene must match the
  // one sent above.
  return codes[`bind:${address}`];
}

describe('the own account', () => {
  test('a profile update shows in the own profile', async () => {
    // The padded nickname should come back trimmed, and `sex: 0` should be stored although it is
    // falsy.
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
    // A nickname of blanks is trimmed to nothing and refused, rather than treated as left out.
    expect((await call('PUT', '/user/update', { nickName: ' ' })).code).toBe(1401);
  });

  test('an update keeps every field its body leaves out', async () => {
    const before = await self();
    expect(
      (await call('PUT', '/user/update', { id: 10001, userName: 'alice', backgroundImage: '/c.png' })).code,
    ).toBe(200);
    // Comparing the whole profile, not just the changed field, catches an update that clears
    // something it was not given.
    expect(await self()).toEqual({ ...before, backgroundImage: '/c.png' });
  });

  test('the edge-case account has no nickname or sex, is invisible and has a lapsed higher VIP level', async () => {
    token = await signIn('dora', server.dev.password);
    expect(await self()).toMatchObject({
      nickName: '',
      sex: null,
      invisible: true,
      vipLevel: 4,
      effectiveLevel: 2,
    });
  });

  test.each([
    ['/user/invisible', 'invisible'],
    ['/user/manualApprove', 'isManualApprove'],
    ['/user/audioTip', 'isAudioTip'],
  ])('%s switches %s by its query', async (path, field) => {
    // Switching on and then off proves a real change in one of the two steps, whatever value the
    // account started with.
    expect((await call('PUT', `${path}?enabled=true`)).code).toBe(200);
    expect((await self())[field]).toBe(true);
    expect((await call('PUT', `${path}?enabled=false`)).code).toBe(200);
    expect((await self())[field]).toBe(false);
    // Without the query there is no value to set, and the request must be refused rather than read
    // as false.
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
      // No code has been requested in this test yet, so the address alone must not be enough.
      expect((await call('PUT', path, { [field]: address, code: '000000x' })).code).toBe(1301);
      const code = await bindCode(kind, address);
      expect((await call('PUT', path, { [field]: address, code })).code).toBe(200);
      expect((await self())[field]).toBe(address);
      // The taken address gets a genuine code of its own, because the code is checked first: with
      // a wrong one the answer would be about the code and the duplicate check would never run.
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
    // Both directions matter: the old password must stop working and the new one must start.
    expect(await signIn('alice', password)).toBe('');
    expect(await signIn('alice', 'fresh123')).not.toBe('');
  });

  test('a password change ends the other sessions and keeps the one that made it', async () => {
    const other = (await session('alice', server.dev.password))!;
    const own = (await session('alice', server.dev.password))!;
    // The change is made from `own`, which makes `other` and the session opened before the test
    // the ones to end.
    token = own.saToken;
    const bob = await signIn('bob', server.dev.password);
    expect(
      (await call('PUT', '/modifyPwd', { oldPassword: server.dev.password, newPassword: 'fresh123' })).code,
    ).toBe(200);
    expect((await call('GET', '/user/self')).code).toBe(200);
    expect(await refreshCode(own.refreshToken)).toBe(200);
    token = other.saToken;
    expect((await call('GET', '/user/self')).code).toBe(401);
    // The refresh token must die with its session, or the ended session could obtain a new access
    // token.
    expect(await refreshCode(other.refreshToken)).not.toBe(200);
    // Bob's session shows that only the sessions of the account whose password changed are ended.
    token = bob;
    expect((await call('GET', '/user/self')).code).toBe(200);
  });

  test('a deleted account can no longer sign in or use its token', async () => {
    expect((await call('DELETE', '/unregister')).code).toBe(200);
    expect((await call('GET', '/user/self')).code).toBe(401);
    expect(await signIn('alice', server.dev.password)).toBe('');
  });
});

describe('names', () => {
  // A nickname left undefined is dropped by `JSON.stringify`, so the request then has no such
  // field.
  const register = (userName: unknown, nickName?: unknown) =>
    call('POST', '/register', { userName, password: 'pw12345', nickName });
  const nick = (nickName: unknown) => call('PUT', '/user/update', { nickName });
  // Returns a reader instead of a value: the table below is built before the server has started,
  // and the lookup must also happen after the request.
  const userName = (name: string) => () => server.dev.state.userByName(name)?.userName;
  const nickOf = (name: string) => () => server.dev.state.userByName(name)?.nickName;
  const nothing = () => undefined;

  // Each row holds a title, the request, the expected code, a reader and the value it should find.
  // A refused registration expects undefined, meaning no account was created; a refused nickname
  // expects alice's earlier one to be kept. Lengths are tried on both sides of the limit, 32 and
  // 33 for user names, 20 and 21 for nicknames. The 20 emoji take 40 UTF-16 units, so that row
  // passes only if characters are counted by code point.
  test.each<[string, () => ReturnType<typeof call>, number, () => string | undefined, string | undefined]>([
    ['a user name is trimmed', () => register('  dave  '), 200, userName('dave'), 'dave'],
    ['a blank user name', () => register(' \t '), 1201, nothing, undefined],
    [
      'a user name of 32 characters',
      () => register('d'.repeat(32)),
      200,
      userName('d'.repeat(32)),
      'd'.repeat(32),
    ],
    [
      'a user name of 33 characters',
      () => register('d'.repeat(33)),
      1203,
      userName('d'.repeat(33)),
      undefined,
    ],
    [
      'a user name with a control character',
      () => register('da\u0007ve'),
      1204,
      userName('da\u0007ve'),
      undefined,
    ],
    [
      'a user name with a zero-width space',
      () => register('da\u200bve'),
      1204,
      userName('da\u200bve'),
      undefined,
    ],
    [
      'a user name turning the text around',
      () => register('\u202eevad'),
      1204,
      userName('\u202eevad'),
      undefined,
    ],
    ['a user name that is not text', () => register(42), 1201, nothing, undefined],
    [
      'a blank nickname falls back to the user name',
      () => register('erin', '  '),
      200,
      nickOf('erin'),
      'erin',
    ],
    ['a registered nickname is trimmed', () => register('erin', ' 艾琳 '), 200, nickOf('erin'), '艾琳'],
    [
      'a registered nickname with a line break',
      () => register('erin', '艾\n琳'),
      1406,
      userName('erin'),
      undefined,
    ],
    ['a nickname of 20 emoji', () => nick('😀'.repeat(20)), 200, nickOf('alice'), '😀'.repeat(20)],
    ['a nickname of 21 characters', () => nick('小'.repeat(21)), 1405, nickOf('alice'), '爱丽丝'],
    ['a nickname with a zero-width joiner', () => nick('小\u200d爱'), 1406, nickOf('alice'), '爱丽丝'],
    ['a blank nickname', () => nick(' '), 1401, nickOf('alice'), '爱丽丝'],
  ])('%s', async (_name, send, code, read, saved) => {
    expect((await send()).code).toBe(code);
    expect(read()).toBe(saved);
  });
});

test.each([
  ['/protocol/user.html', '用户协议'],
  ['/protocol/privacy.html', '隐私政策'],
])('%s is a web page titled %s', async (path, title) => {
  // These pages live outside `/api` and are fetched without a token, so they must open for someone
  // not signed in.
  const res = await fetch(`${server.origin}${path}`);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain(`<title>${title}</title>`);
});
