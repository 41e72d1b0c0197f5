import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { AxiosInstance } from 'axios';
import { startDevServer, type RunningDevServer } from '../../../devserver/standalone';
import type { LoggedRequest } from '../../../devserver/server';
import { AppConfig } from '@/core/config/AppConfig';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { LoginInfo } from '@/core/storage/LoginInfo';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';
import { isJsonObject } from '@/core/json/jsonReaders';
import { extractErrorMessage, tryParseApiException } from './errorMessage';
import { apiGet, apiPost } from './httpApi';
import { HttpClientError } from './HttpClientError';
import { httpClientProvider } from './httpClientProvider';
import { logoutBridgeProvider } from './logoutBridgeProvider';

let server: RunningDevServer;
const savedOrigin = AppConfig.serverOrigin;

beforeAll(async () => {
  server = await startDevServer();
  AppConfig.useServerOrigin(server.origin);
});

afterAll(async () => {
  AppConfig.useServerOrigin(savedOrigin);
  await server.close();
});

async function control(action: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${server.origin}/__dev/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function requestLog(): Promise<LoggedRequest[]> {
  return ((await control('requests')) as { requests: LoggedRequest[] }).requests;
}

let http: AxiosInstance;
let container: ProviderContainer;
let logouts: string[];

/** A fresh app container over the server, signed in as alice, with the request log cleared. */
beforeEach(async () => {
  await control('reset');
  container = new ProviderContainer([overrideWithValue(secureStoreProvider, new MemorySecureStore())]);
  logouts = [];
  container.read(logoutBridgeProvider).install(async (reason) => {
    logouts.push(reason);
    await container.read(loginInfoStorageProvider).clear();
  });
  http = container.read(httpClientProvider);
  const info = await apiPost(http, '/login', (data) => LoginInfo.fromJson(isJsonObject(data) ? data : {}), {
    userName: 'alice',
    password: server.dev.password,
  });
  await container.read(loginInfoStorageProvider).write(info);
  await control('clear-requests');
});

const profile = () => apiGet(http, '/user/self', (data) => data as { userName: string });
const storedToken = async () => (await container.read(loginInfoStorageProvider).read())?.token;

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
  const [request] = await requestLog();
  const token = await storedToken();
  expect(token).toMatch(/^at-/);
  expect(request.headers).toMatchObject({
    'arlo-im-token': token,
    accesstoken: token,
    'accept-language': 'zh',
    'x-locale': 'zh',
  });
});

test('an expired access token is refreshed and the request sent again, transparently', async () => {
  const before = (await container.read(loginInfoStorageProvider).read())!;
  await control('expire-tokens');
  expect((await profile()).userName).toBe('alice');
  const log = await requestLog();
  expect(log.map((r) => [r.method, r.path, r.code])).toEqual([
    ['GET', '/user/self', 401],
    ['PUT', '/refreshToken', 200],
    ['GET', '/user/self', 200],
  ]);
  expect(log[1].headers.refreshtoken).toBe(before.refreshToken);
  expect(log[1].headers['arlo-im-token']).toBeUndefined();
  const after = (await container.read(loginInfoStorageProvider).read())!;
  expect(after.token).not.toBe(before.token);
  expect(log[2].headers['arlo-im-token']).toBe(after.token);
  expect(logouts).toEqual([]);
});

test('calls that expire together share one refresh', async () => {
  await control('expire-tokens');
  await control('delay-next', { method: 'PUT', path: '/refreshToken', delayMs: 150 });
  const names = await Promise.all([profile(), profile(), profile()]);
  expect(names.map((p) => p.userName)).toEqual(['alice', 'alice', 'alice']);
  const log = await requestLog();
  expect(log.filter((r) => r.path === '/refreshToken')).toHaveLength(1);
  expect(log.filter((r) => r.path === '/user/self' && r.code === 200)).toHaveLength(3);
});

test('a revoked refresh token logs the user out', async () => {
  await control('revoke-refresh');
  await control('expire-tokens');
  const failure = await failureOf(profile());
  expect(logouts).toEqual(['refresh failed']);
  expect(extractErrorMessage(failure)).toBe('登录已过期');
  expect(await storedToken()).toBeUndefined();
});

describe('failures the server is told to give', () => {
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
    ['a dropped connection', { hangUp: true }, { exception: null, kind: 'connectionError', logout: [] }],
  ])('%s', async (_name, injection, expected) => {
    await control('fail-next', { method: 'GET', path: '/user/self', ...injection });
    const failure = await failureOf(profile());
    const exception = tryParseApiException(failure);
    expect(exception && [exception.code, exception.message]).toEqual(expected.exception);
    expect(failure.kind).toBe(expected.kind);
    expect(logouts).toEqual(expected.logout);
    expect((await profile().catch(() => null))?.userName ?? null).toBe(
      expected.logout.length ? null : 'alice',
    );
  });
});

test('a multipart upload goes with the multipart type and its boundary', async () => {
  const form = new FormData();
  form.append('file', new Blob(['hello']), 'hello.txt');
  await http.post('/upload/probe', form).catch(() => undefined);
  const [request] = await requestLog();
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers['arlo-im-token']).toBe(await storedToken());
});
