/*
 * Runs the client against an in-process dev server and checks both ends: what the caller gets and
 * what the server logged. Each test starts with a new sign-in and an emptied log. Faults are
 * ordered first through `control`, then `profile` makes the call that meets them. The log holds
 * fingerprints instead of tokens, so header checks compare with `fingerprintSecret` of the token
 * in the store.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AxiosInstance } from 'axios';
import { devControl, requestLog } from '../../../tests/support/devControl';
import { inProcessDevServer } from '../../../tests/support/devServer';
import { signedInClient } from '../../../tests/support/signedInClient';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { fingerprintSecret } from '../../../devserver/requestLog';
import { extractErrorMessage, tryParseApiException } from './errorMessage';
import { apiGet } from './httpApi';
import { HttpClientError } from './HttpClientError';

const dev = inProcessDevServer();
const control = (action: string, body?: unknown) => devControl(dev.server.origin, action, body);
const requests = () => requestLog(dev.server.origin);

let http: AxiosInstance;
let storage: LoginInfoStorage;
let logouts: string[];

/** A fresh app container over the server, signed in as alice, with the request log cleared. */
beforeEach(async () => {
  ({ http, storage, logouts } = await signedInClient('alice', dev.server.dev.password));
  // Cleared after the sign-in, because tests take the log's first entries as their own requests.
  await control('clear-requests');
});

const profile = () => apiGet(http, '/user/self', (data) => data as { userName: string });
const storedToken = async () => (await storage.read())?.token;

/**
 * A call that succeeds yields a plain `Error`, so the instance check below fails for a success as
 * well as for a failure of the wrong type.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  const error = await call.then(
    () => new Error('the call succeeded'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

test('a signed-in request carries the token and locale headers', async () => {
  expect((await profile()).userName).toBe('alice');
  const [request] = await requests();
  const token = await storedToken();
  // Checked before `String(token)` is used: a missing token would otherwise be fingerprinted as
  // the text "undefined".
  expect(token).toMatch(/^at-/);
  expect(request.headers).toMatchObject({
    'arlo-im-token': fingerprintSecret(String(token)),
    accesstoken: fingerprintSecret(String(token)),
    'accept-language': 'zh',
    'x-locale': 'zh',
  });
});

test('an expired access token is refreshed and the request sent again, transparently', async () => {
  // Read before the call, since the refresh replaces the record and the old refresh token is
  // needed for the comparison below.
  const before = (await storage.read())!;
  await control('expire-tokens');
  expect((await profile()).userName).toBe('alice');
  const log = await requests();
  expect(log.map((r) => [r.method, r.path, r.code])).toEqual([
    ['GET', '/user/self', 401],
    ['PUT', '/refreshToken', 200],
    ['GET', '/user/self', 200],
  ]);
  expect(log[1].headers.refreshtoken).toBe(fingerprintSecret(before.refreshToken));
  expect(log[1].headers['arlo-im-token']).toBeUndefined();
  const after = (await storage.read())!;
  expect(after.token).not.toBe(before.token);
  expect(log[2].headers['arlo-im-token']).toBe(fingerprintSecret(after.token));
  expect(logouts).toEqual([]);
});

test('calls that expire together share one refresh', async () => {
  await control('expire-tokens');
  // The delay keeps the refresh open long enough for the other two calls to get their 401 while it
  // is still running.
  await control('delay-next', { method: 'PUT', path: '/refreshToken', delayMs: 150 });
  const names = await Promise.all([profile(), profile(), profile()]);
  expect(names.map((p) => p.userName)).toEqual(['alice', 'alice', 'alice']);
  const log = await requests();
  expect(log.filter((r) => r.path === '/refreshToken')).toHaveLength(1);
  expect(log.filter((r) => r.path === '/user/self' && r.code === 200)).toHaveLength(3);
});

test('a revoked refresh token logs the user out', async () => {
  await control('revoke-refresh');
  // The expiry is what makes the call attempt a refresh; the revoked refresh token then makes that
  // attempt fail.
  await control('expire-tokens');
  const failure = await failureOf(profile());
  expect(logouts).toEqual(['refresh failed']);
  expect(extractErrorMessage(failure)).toBe('登录已过期');
  expect(await storedToken()).toBeUndefined();
});

describe('failures the server is told to give', () => {
  // A null `exception` means no server message could be read from the failure. The 503 body has no
  // code, so the HTTP status serves as one, and its message is trimmed.
  test.each<
    [string, Record<string, unknown>, { exception: [number, string] | null; kind: string; logout: string[] }]
  >([
    [
      'code 400',
      { code: 400, message: '账号已在别处登录' },
      { exception: [400, '账号已在别处登录'], kind: 'badResponse', logout: ['code=400'] },
    ],
    [
      'a business code',
      { code: 1001, message: '余额不足' },
      { exception: [1001, '余额不足'], kind: 'badResponse', logout: [] },
    ],
    [
      'HTTP 503 with a message',
      { httpStatus: 503, body: { message: ' 维护中 ' } },
      { exception: [503, '维护中'], kind: 'badResponse', logout: [] },
    ],
    [
      'HTTP 500 with a blank message',
      { httpStatus: 500, message: '' },
      { exception: null, kind: 'badResponse', logout: [] },
    ],
    ['a dropped connection', { hangUp: true }, { exception: null, kind: 'badResponse', logout: [] }],
  ])('%s', async (_name, injection, expected) => {
    await control('fail-next', { method: 'GET', path: '/user/self', ...injection });
    const failure = await failureOf(profile());
    const exception = tryParseApiException(failure);
    expect(exception && [exception.code, exception.message]).toEqual(expected.exception);
    expect(failure.kind).toBe(expected.kind);
    expect(logouts).toEqual(expected.logout);
    // The injected failure is spent on the first call, so a second call shows the session's state:
    // alice is still answered, unless the failure caused a logout.
    expect((await profile().catch(() => null))?.userName ?? null).toBe(
      expected.logout.length ? null : 'alice',
    );
  });
});

test('a multipart upload goes with the multipart type and its boundary', async () => {
  const form = new FormData();
  form.append('file', new Blob(['hello']), 'hello.txt');
  // The outcome of the upload is irrelevant; the test reads only the headers the server logged.
  await http.post('/upload/probe', form).catch(() => undefined);
  const [request] = await requests();
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers['arlo-im-token']).toBe(fingerprintSecret(String(await storedToken())));
});
