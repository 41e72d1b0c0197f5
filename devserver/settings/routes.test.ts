/*
 * Drives the settings endpoints over real HTTP against one server that all the tests share. The
 * reset before each test brings back the seeded records and ends earlier sessions, so every test
 * signs in again. signIn gets the token, call sends it to /api, and control posts to /__dev to
 * play the reviewer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDevServer, type RunningDevServer } from '../standalone.ts';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev.reset());

async function signIn(userName: string): Promise<string> {
  const res = await fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName, password: server.dev.password }),
  });
  return ((await res.json()) as { data: { saToken: string } }).data.saToken;
}

/**
 * Returns the envelope and not the HTTP status: a business refusal arrives with HTTP 200, so only
 * `code` tells it from a success.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'arlo-im-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * Controls report failure through the HTTP status, so that is all a test needs from them.
 */
async function control(path: string, args: unknown) {
  const res = await fetch(`${server.origin}/__dev${path}`, { method: 'POST', body: JSON.stringify(args) });
  return res.status;
}

/**
 * The spaces around the name are deliberate: the first submission test expects it back trimmed.
 */
const submission = {
  realName: ' 爱丽丝 ',
  idCardNumber: '310101199001010000',
  idCardFront: '/f.jpg',
  idCardBack: '/b.jpg',
};

describe('real-name verification', () => {
  test.each([
    ['alice', null],
    ['bob', { authStatus: 1, failReason: null, authTime: null }],
    ['carol', { authStatus: 2, authTime: '2026-03-18 10:24:00' }],
    ['david', { authStatus: 3, failReason: '证件照片不清晰，请重新上传' }],
    ['emma', { authStatus: '1' }],
  ])('%s has a record of its own status', async (userName, record) => {
    const { data } = await call(await signIn(userName), 'GET', '/realname/auth/info');
    // toMatchObject needs an object, so alice, who has no record, is checked on her own.
    if (record === null) expect(data).toBeNull();
    else expect(data).toMatchObject(record);
  });

  test('a submission goes under review, and the control passes it with a time', async () => {
    const token = await signIn('alice');
    expect((await call(token, 'POST', '/realname/auth/submit', submission)).code).toBe(200);
    expect((await call(token, 'GET', '/realname/auth/info')).data).toMatchObject({
      realName: '爱丽丝',
      authStatus: 1,
    });
    // The submission above left the record under review, so the same valid body is now refused
    // with 1602.
    expect((await call(token, 'POST', '/realname/auth/submit', submission)).code).toBe(1602);
    expect(await control('/realname-review', { userName: 'alice', passed: true })).toBe(200);
    const passed = (await call(token, 'GET', '/realname/auth/info')).data!;
    expect(passed).toMatchObject({ authStatus: 2, failReason: null });
    // The control writes the time to the minute, unlike carol's seeded time, which has seconds.
    expect(passed.authTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // A passed record is final for the user: another submission gets 1603.
    expect((await call(token, 'POST', '/realname/auth/submit', submission)).code).toBe(1603);
  });

  test('a refused record can be submitted again; an incomplete one cannot', async () => {
    // bob's seeded record is under review, so the control has to refuse it first; otherwise both
    // submissions below would answer 1602.
    const token = await signIn('bob');
    expect(
      await control('/realname-review', { userName: 'bob', passed: false, reason: '姓名与证件不符' }),
    ).toBe(200);
    expect((await call(token, 'GET', '/realname/auth/info')).data).toMatchObject({
      authStatus: 3,
      failReason: '姓名与证件不符',
    });
    // A field of spaces is trimmed to nothing and counts as missing. The 1601 leaves the refused
    // record untouched, which is why the complete submission after it still succeeds.
    expect(
      (await call(token, 'POST', '/realname/auth/submit', { ...submission, idCardBack: ' ' })).code,
    ).toBe(1601);
    expect((await call(token, 'POST', '/realname/auth/submit', submission)).code).toBe(200);
  });

  test('the sample card pictures are PNG images', async () => {
    const { data } = await call(await signIn('bob'), 'GET', '/realname/auth/info');
    // The record's picture path is relative to /api. No token is sent, since the sample route asks
    // for no user.
    const res = await fetch(`${server.origin}/api${String(data!.idCardFront)}`);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('a profile from before the friend-adding switches', () => {
  test('has neither switch, and a change of one way writes all five', async () => {
    const token = await signIn('david');
    const profile = (await call(token, 'GET', '/user/self')).data!;
    expect(profile).not.toHaveProperty('isManualApprove');
    expect(profile).not.toHaveProperty('addWays');
    // Only `card` is sent, yet the profile must then list all five ways, with the four unmentioned
    // ones as true.
    await call(token, 'PUT', '/user/addWays', { card: false });
    expect((await call(token, 'GET', '/user/self')).data!.addWays).toEqual({
      phone: true,
      id: true,
      group: true,
      qr: true,
      card: false,
    });
  });
});
