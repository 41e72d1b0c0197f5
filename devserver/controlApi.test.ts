/*
 * Exercises the dev server's control API from outside: each test talks HTTP to a running server,
 * injects a fault or sends a refused call, then makes ordinary API calls to see what changed. One
 * server serves the whole file, and its state is reset before each test, so injected faults and
 * logged requests must not carry over. A login doubles as the probe for leftover faults, since its
 * code shows whether one was still waiting. The last groups read the server's in-process request
 * log directly instead of going through HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { fingerprintSecret, REQUEST_LOG_SIZE } from './requestLog.ts';
import { startDevServer, type RunningDevServer } from './standalone.ts';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.dev.reset());

/**
 * A string body goes out exactly as given, which is how a test sends broken JSON such as
 * '{"code":'; anything else is serialized first.
 */
function control(action: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return fetch(`${server.origin}/__dev/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The default password is read from the server at each call, not once at load time, when no server
 * exists yet. Each call is a real request, so it also uses up one count of a fault that matches
 * it.
 */
const login = (password = server.dev.password) =>
  fetch(`${server.origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ terminal: 1, userName: 'alice', password }),
  });

describe('who may use the control API', () => {
  test.each([
    ['no Origin header', undefined, 200],
    ['the app’s own origin', 'own', 200],
    ['another site', 'http://evil.example', 403],
    ['the same host on another port', 'http://127.0.0.1:1', 403],
    ['a sandboxed page', 'null', 403],
  ])('%s: %i', async (_name, origin, status) => {
    // The table is built before the server has started, so its rows cannot hold the real origin;
    // 'own' is swapped for it here. An undefined origin leaves the header out altogether, while
    // the string 'null' is sent as a header value.
    const headers: Record<string, string> = {};
    if (origin) headers.origin = origin === 'own' ? server.origin : origin;
    const res = await control('fail-next', { code: 1001 }, headers);
    expect(res.status).toBe(status);
    // A refused call injects nothing.
    expect((await (await login()).json()) as { code: number }).toMatchObject({
      code: status === 200 ? 1001 : 200,
    });
  });
});

describe('fault injection arguments', () => {
  test.each<[string, string, unknown]>([
    ['a body that is not JSON', 'fail-next', '{"code":'],
    ['arguments that are not an object', 'fail-next', [1]],
    ['nothing to fail with', 'fail-next', { path: '/login' }],
    ['a misspelt argument', 'fail-next', { code: 1001, status: 500 }],
    ['a count that never runs out', 'fail-next', { code: 1001, count: 'many' }],
    ['a count of zero', 'fail-next', { code: 1001, count: 0 }],
    ['a fractional code', 'fail-next', { code: 1.5 }],
    ['a success status without a body', 'fail-next', { httpStatus: 200 }],
    ['two ways to fail', 'fail-next', { code: 1001, hangUp: true }],
    ['a path without its slash', 'fail-next', { path: 'login', code: 1001 }],
    ['a lower-case method', 'fail-next', { method: 'post', code: 1001 }],
    ['a body without a status', 'fail-next', { code: 1001, body: {} }],
    ['no delay', 'delay-next', { path: '/login' }],
    ['a negative delay', 'delay-next', { delayMs: -5 }],
    ['an endless delay', 'delay-next', { delayMs: 1e9 }],
    ['an unknown user', 'expire-tokens', { userName: 'nobody' }],
  ])('%s is refused and changes nothing', async (_name, action, body) => {
    // The token is fetched before the refused call so that the user/self request at the end can
    // prove it still works. That matters for the expire-tokens row, while the second login covers
    // the fail-next and delay-next rows.
    const token = ((await (await login()).json()) as { data: { saToken: string } }).data.saToken;
    const res = await control(action, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).not.toBe('');
    expect((await (await login()).json()) as { code: number }).toMatchObject({ code: 200 });
    const self = await fetch(`${server.origin}/api/user/self`, { headers: { 'arlo-im-token': token } });
    expect(((await self.json()) as { code: number }).code).toBe(200);
  });

  test('a count fails that many matching calls, then calls go through', async () => {
    expect((await control('fail-next', { path: '/login', code: 1001, count: 2 })).status).toBe(200);
    const codes = [];
    // With a count of 2 the first two logins use up the fault and answer 1001; the third finds
    // none left and answers 200. The logins run one after another, so the order of the codes is
    // fixed.
    for (let i = 0; i < 3; i++) codes.push(((await (await login()).json()) as { code: number }).code);
    expect(codes).toEqual([1001, 1001, 200]);
  });
});

describe('a dropped connection', () => {
  // A browser sends a request again, unseen, when a kept-alive connection closes before any byte
  // of the answer; once the status has come, a break fails the call.
  test('breaks after the status, so the fetch fails instead of being sent again', async () => {
    // The first call leaves an idle kept-alive connection that the next one reuses.
    await (await login()).json();
    await control('fail-next', { path: '/user/self', hangUp: true });
    // Emptying the array in place drops the entry of the login above, so the log afterwards holds
    // just the broken call. Had the fetch been sent a second time, two entries would show up
    // below.
    server.dev.requests.length = 0;
    // The two failure handlers tell apart where the break came: a rejected fetch means no status
    // arrived, a rejected text() means the status arrived and the body was cut.
    const outcome = await fetch(`${server.origin}/api/user/self`).then(
      (res) =>
        res.text().then(
          () => 'answered',
          () => `cut after ${res.status}`,
        ),
      () => 'no answer',
    );
    expect(outcome).toBe('cut after 503');
    expect(server.dev.requests.map((r) => [r.path, r.status])).toEqual([['/user/self', -1]]);
    expect(((await (await login()).json()) as { code: number }).code).toBe(200);
  });
});

describe('the request log', () => {
  test('holds fingerprints in place of passwords, codes and tokens', async () => {
    const tokens = ((await (await login()).json()) as { data: { saToken: string; refreshToken: string } })
      .data;
    await fetch(`${server.origin}/api/refreshToken`, {
      method: 'PUT',
      headers: { refreshtoken: tokens.refreshToken, 'arlo-im-token': tokens.saToken },
    });
    await fetch(`${server.origin}/api/resetPwd`, {
      method: 'PUT',
      body: JSON.stringify({ mode: 'phone', phone: '13800000001', code: '123456', password: 'fresh123' }),
    });
    const log = JSON.stringify(server.dev.requests);
    // The whole log is searched as one string, so a secret left in a header, a body or a query of
    // any entry fails the test, not just one in the fields checked below.
    for (const secret of [server.dev.password, tokens.saToken, tokens.refreshToken, '123456', 'fresh123']) {
      expect(log).not.toContain(secret);
    }
    // Taking the entries by position relies on the log being empty after the reset and on the
    // three calls having been awaited in this order.
    const [signIn, refresh, reset] = server.dev.requests;
    expect(signIn.body).toMatchObject({
      userName: 'alice',
      password: fingerprintSecret(server.dev.password),
    });
    expect(refresh.headers.refreshtoken).toBe(fingerprintSecret(tokens.refreshToken));
    expect(reset.body).toMatchObject({ phone: '13800000001', code: fingerprintSecret('123456') });
  });

  test('keeps only the latest requests', async () => {
    const extra = 5;
    // With a log size of N, the loop sends n from 0 to N + 4. The five oldest, 0 to 4, fall out,
    // so the first entry kept is n = 5.
    for (let i = 0; i < REQUEST_LOG_SIZE + extra; i++) {
      await fetch(`${server.origin}/api/user/self?n=${i}`);
    }
    expect(server.dev.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(server.dev.requests[0].query).toEqual({ n: String(extra) });
  });
});
