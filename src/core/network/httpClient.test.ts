/*
 * Runs the client over a scripted adapter, so answers, time-outs and lost connections all happen
 * in memory. A test gives `setup` a route that decides each reply, calls through the returned
 * client, then checks the call's outcome, the recorded requests, the logout reasons or the stored
 * record. Store, lock and adapter are shared by the tabs of one `setup`, while each tab has its
 * own refresher and logout list. Where requests must overlap, a test holds an answer back with
 * `deferred` or moves fake timers, so the order of events is fixed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import { AppConfig } from '@/core/config/AppConfig';
import { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { FakeTabLocks } from '@/platform/tabLock/FakeTabLocks';
import { captureLogs } from '../../../tests/support/logCapture';
import { createBareHttpClient } from './baseOptions';
import { ApiException } from './ApiException';
import { extractErrorMessage, tryParseApiException } from './errorMessage';
import { apiGet, apiPost, apiPut } from './httpApi';
import { HttpClientError } from './HttpClientError';
import { createHttpClient } from './httpClientProvider';
import { LogoutBridge } from './LogoutBridge';
import { isServerUnreachable } from './serverUnreachable';
import { StoredTokenGate } from './StoredTokenGate';
import { TokenRefresher } from './TokenRefresher';
import {
  scriptedAdapter,
  transportFailure,
  type ScriptedReply,
  type SeenRequest,
} from './testing/scriptedAdapter';

/**
 * The old and new values differ so that a route can tell a first request from a re-sent one by its
 * token header.
 */
const TOKEN = 'at-old-5a1f';
const REFRESH_TOKEN = 'rt-old-93cc';
const NEW_TOKEN = 'at-new-0d72';
const NEW_REFRESH_TOKEN = 'rt-new-e4b8';

/**
 * A successful refresh replaces both tokens, so a later look at the store shows whether the whole
 * record was written.
 */
const refreshed = {
  code: 200,
  message: 'success',
  data: { saToken: NEW_TOKEN, refreshToken: NEW_REFRESH_TOKEN, userId: 1 },
};

const logs = captureLogs();
/**
 * Read when the module loads, before `beforeEach` changes the shared static setting, so
 * `afterEach` can put it back.
 */
const savedOrigin = AppConfig.serverOrigin;

beforeEach(() => {
  AppConfig.useServerOrigin('https://im.example.com');
});

afterEach(() => {
  AppConfig.useServerOrigin(savedOrigin);
});

/** A tab of the app: its own client, refresher and logouts over the browser's shared store. */
interface Tab {
  http: AxiosInstance;
  logouts: string[];
}

/**
 * A client over a scripted server; the stored record holds TOKEN and REFRESH_TOKEN unless told.
 * `openTab` opens another tab of the same browser: the same store, server and lock.
 */
function setup(
  route: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>,
  {
    signedIn = true,
    logout,
    tokenGate,
  }: { signedIn?: boolean; logout?: (reason: string) => Promise<void>; tokenGate?: StoredTokenGate } = {},
) {
  // The stored JSON calls the access token `saToken`, while `LoginInfoStorage.read` returns it as
  // `token`. Signed out means that the key is absent.
  const store = new MemorySecureStore(
    signedIn ? { loginInfo: JSON.stringify({ saToken: TOKEN, refreshToken: REFRESH_TOKEN, userId: 1 }) } : {},
  );
  const lock = new FakeTabLocks();
  const { adapter, requests } = scriptedAdapter(route);
  // Everything built in here belongs to one tab. Two tabs therefore cannot join the same refresh
  // through a common refresher; they can meet only at the lock and the store.
  function openTab(): Tab {
    const storage = new LoginInfoStorage(store);
    const logouts: string[] = [];
    const bridge = new LogoutBridge();
    // The reason is recorded before the optional `logout` is awaited, so a logout still in
    // progress is already listed. This handler leaves the store alone, which lets tests compare
    // the record after a logout.
    bridge.install(async (reason) => {
      logouts.push(reason);
      await logout?.(reason);
    });
    // Refreshes go through a bare client instead of `http`, but over the same adapter, so
    // `requests` lists them in order among the ordinary calls.
    const refresher = new TokenRefresher(createBareHttpClient({ adapter }), storage, lock);
    const http = createHttpClient({
      storage,
      logoutBridge: bridge,
      refresher,
      tokenGate,
      options: { adapter },
    });
    return { http, logouts };
  }
  // The first tab is spread into the result, so a test with one tab uses `http` and `logouts`
  // directly.
  return { ...openTab(), openTab, store, storage: new LoginInfoStorage(store), lock, requests };
}

/**
 * The second handler of a `then` does not catch what the first one throws, so an unexpected
 * success ends the test with its own message.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  const error = await call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

/**
 * The promise's executor runs at once, so `resolve` is assigned before the function returns; the
 * `!` tells the type checker so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('request step', () => {
  test('a signed-in request carries the token headers and the base options', async () => {
    const { http, requests } = setup(() => ({ data: { code: 200, data: null } }));
    await http.get('/user/self');
    expect(requests[0].headers).toMatchObject({
      'arlo-im-token': TOKEN,
      accessToken: TOKEN,
      'Content-Type': 'application/json',
      'Accept-Language': 'zh',
      'X-Locale': 'zh',
    });
    expect(http.defaults.baseURL).toBe('https://im.example.com/api');
    expect(http.defaults.timeout).toBe(20_000);
  });

  test.each([
    ['no record', undefined],
    ['a record whose token is empty', JSON.stringify({ saToken: '', refreshToken: 'r' })],
  ])('with %s, neither token header is sent', async (_name, stored) => {
    const { http, store, requests } = setup(() => ({ data: { code: 200 } }), { signedIn: false });
    if (stored) await store.write('loginInfo', stored);
    await http.post('/login', { userName: 'alice' });
    // Header names do not depend on case, so they are lowered first; otherwise `accessToken` would
    // get past the check for `accesstoken`.
    const names = Object.keys(requests[0].headers).map((name) => name.toLowerCase());
    expect(names).not.toContain('arlo-im-token');
    expect(names).not.toContain('accesstoken');
  });

  test('a record kept while nobody is signed in goes with no request until a sign-in opens the gate', async () => {
    const tokenGate = new StoredTokenGate();
    const { http, requests } = setup(() => ({ data: { code: 200 } }), { tokenGate });
    // The record is in the store the whole time. Only the gate changes between the two calls, so
    // the first goes without token headers and the second with both.
    tokenGate.withhold();
    await http.get('/captcha/get');
    tokenGate.allow();
    await http.get('/user/self');
    const tokenHeaders = requests.map((request) =>
      Object.keys(request.headers).filter((name) => /token/i.test(name)),
    );
    expect(tokenHeaders).toEqual([[], ['arlo-im-token', 'accessToken']]);
  });

  test('a multipart body goes without the JSON content type and is not turned into JSON', async () => {
    const { http, requests } = setup(() => ({ data: { code: 200 } }));
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    await http.post('/file/upload', form);
    // The adapter sets the multipart type with its boundary (the end-to-end path checks that).
    expect(requests[0].headers['Content-Type'] ?? '').not.toContain('application/json');
    // `toBe` compares identity: the adapter must get the very same form object, because JSON would
    // lose the file.
    expect(requests[0].data).toBe(form);
  });

  test('a failing store read fails the request without sending it', async () => {
    const { http, store, requests } = setup(() => ({ data: { code: 200 } }));
    const broken = new Error('keystore locked');
    // The token is read before the request goes out, so the store's error ends the call early and
    // is kept as `inner`.
    store.failWith(broken, 'read');
    const failure = await failureOf(http.get('/user/self'));
    expect(failure.inner).toBe(broken);
    expect(requests).toEqual([]);
  });
});

describe('answers and failures', () => {
  // A row either resolves or fails. Leaving out `logout` means that no logout may happen, and
  // `shown` is the text from `extractErrorMessage` with its default fallback.
  type Expected =
    { resolves: true } | { kind: string; exception: [number, string] | null; logout?: string; shown: string };
  const timeout = transportFailure('ECONNABORTED', 'timeout of 20000ms exceeded');
  // Bodies that are no envelope, such as 'ok' or [1, 2], pass through. Code 200 counts as success
  // only as a number: the text '200' fails with code -1. In an HTTP error a code may be text, so '
  // 7 ' becomes 7 and 'x' becomes -1; with no code the HTTP status is used, as in the 500 row.
  test.each<[string, ScriptedReply, Expected]>([
    ['a text body', { data: 'ok' }, { resolves: true }],
    ['a JSON list', { data: [1, 2] }, { resolves: true }],
    ['code 200', { data: { code: 200, data: { a: 1 } } }, { resolves: true }],
    [
      'code 200 as text',
      { data: { code: '200', message: '奇怪' } },
      { kind: 'badResponse', exception: [-1, '奇怪'], shown: '奇怪' },
    ],
    [
      'code 200 as text without a message',
      { data: { code: '200' } },
      { kind: 'badResponse', exception: [-1, '请求失败'], shown: '请求失败' },
    ],
    [
      'a business refusal',
      { data: { code: 1001, message: '用户名或密码错误' } },
      { kind: 'badResponse', exception: [1001, '用户名或密码错误'], shown: '用户名或密码错误' },
    ],
    [
      'code 400',
      { data: { code: 400, message: '账号已在别处登录' } },
      {
        kind: 'badResponse',
        exception: [400, '账号已在别处登录'],
        logout: 'code=400',
        shown: '账号已在别处登录',
      },
    ],
    [
      'code 400 without a message',
      { data: { code: 400 } },
      { kind: 'badResponse', exception: [400, '请重新登录'], logout: 'code=400', shown: '请重新登录' },
    ],
    [
      'code 400 with an empty message',
      { data: { code: 400, message: '' } },
      { kind: 'badResponse', exception: [400, ''], logout: 'code=400', shown: '网络异常' },
    ],
    [
      'HTTP 500 with a padded message and no code',
      { status: 500, data: { message: '  服务器繁忙  ' } },
      { kind: 'badResponse', exception: [500, '服务器繁忙'], shown: '服务器繁忙' },
    ],
    [
      'HTTP 502 with a code as text',
      { status: 502, data: { code: ' 7 ', message: '网关错误' } },
      { kind: 'badResponse', exception: [7, '网关错误'], shown: '网关错误' },
    ],
    [
      'HTTP 503 with a code that is no number',
      { status: 503, data: { code: 'x', message: '维护中' } },
      { kind: 'badResponse', exception: [-1, '维护中'], shown: '维护中' },
    ],
    [
      'HTTP 404 with a text body',
      { status: 404, data: 'Not Found' },
      { kind: 'badResponse', exception: null, shown: '网络异常' },
    ],
    [
      'HTTP 500 with a blank message',
      { status: 500, data: { code: 500, message: '   ' } },
      { kind: 'badResponse', exception: null, shown: '网络异常' },
    ],
    ['a time-out', timeout, { kind: 'timeout', exception: null, shown: '网络异常' }],
    [
      'no connection',
      transportFailure('ERR_NETWORK', 'Network Error'),
      { kind: 'connectionError', exception: null, shown: '网络异常' },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { http, logouts } = setup(() => reply);
    const call = http.get('/some/thing');
    if ('resolves' in expected) {
      // A reply may also be an error, which has no `data`; the `instanceof` test narrows the type.
      expect((await call).data).toEqual(reply instanceof Error ? undefined : reply.data);
      expect(logouts).toEqual([]);
      return;
    }
    const failure = await failureOf(call);
    expect(failure.kind).toBe(expected.kind);
    const exception = tryParseApiException(failure);
    // The `&&` keeps a null exception null, so it can be compared with a row that expects none.
    expect(exception && [exception.code, exception.message]).toEqual(expected.exception);
    expect(logouts).toEqual(expected.logout ? [expected.logout] : []);
    // An empty message is not shown even when there is an exception: code 400 with '' gives [400,
    // ''] above but the fallback text here.
    expect(extractErrorMessage(failure)).toBe(expected.shown);
  });

  test('the logout of code 400 has finished before the call fails', async () => {
    const logoutDone = deferred();
    const { http } = setup(() => ({ data: { code: 400, message: '请重新登录' } }), {
      logout: () => logoutDone.promise,
    });
    let settled = false;
    // `finally` passes the rejection on, so `failureOf` can still examine this promise at the end.
    const call = http.get('/user/self').finally(() => (settled = true));
    await vi.waitFor(() => expect(settled).toBe(false));
    // Gives the call real time to settle too early. If the client did not wait for the logout,
    // `settled` would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    logoutDone.resolve();
    await failureOf(call);
  });
});

describe('token refresh on code 401', () => {
  // The 401 is a code inside the body, not an HTTP status.
  const expired = { data: { code: 401, message: 'token expired' } };

  /** A server whose access token TOKEN has expired; the refresh answers `refreshReply`. */
  function expiringServer(refreshReply: () => ScriptedReply | Promise<ScriptedReply>) {
    return (request: SeenRequest): ScriptedReply | Promise<ScriptedReply> => {
      // Tested first, because a refresh carries no access token and would otherwise be answered as
      // expired.
      if (request.url === '/refreshToken') return refreshReply();
      // Only the new token is accepted, so a call that resolves must have been re-sent. Echoing
      // the URL lets a test match each answer to its call.
      if (request.headers['arlo-im-token'] === NEW_TOKEN) return { data: { code: 200, data: request.url } };
      return expired;
    };
  }

  test('three calls answering 401 share one refresh and are each sent again with the new token', async () => {
    // Holding the refresh answer back keeps one refresh open while the other calls run into their
    // 401.
    const refreshAnswer = deferred<ScriptedReply>();
    const { http, requests, storage } = setup(expiringServer(() => refreshAnswer.promise));
    const calls = ['/a', '/b', '/c'].map((path) => http.get(path));
    // All three have their 401 before the refresh answers.
    await vi.waitFor(() => expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(1));
    // A second refresh, if one were started, would have time to reach `requests` before the first
    // is answered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    refreshAnswer.resolve({ data: refreshed });
    expect((await Promise.all(calls)).map((answer) => answer.data.data)).toEqual(['/a', '/b', '/c']);

    const refreshes = requests.filter((r) => r.url === '/refreshToken');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].method).toBe('PUT');
    // The refresh is identified by the refresh token alone; the expired access token must not go
    // with it.
    expect(refreshes[0].headers.refreshToken).toBe(REFRESH_TOKEN);
    expect(refreshes[0].headers['arlo-im-token']).toBeUndefined();
    const resent = requests.filter((r) => r.headers['arlo-im-token'] === NEW_TOKEN);
    // Both token headers have to be renewed. A re-send that kept a header of the first attempt
    // would show the old TOKEN here.
    expect(resent.map((r) => [r.url, r.headers.accessToken])).toEqual([
      ['/a', NEW_TOKEN],
      ['/b', NEW_TOKEN],
      ['/c', NEW_TOKEN],
    ]);
    expect(await storage.read()).toMatchObject({ token: NEW_TOKEN, refreshToken: NEW_REFRESH_TOKEN });
  });

  test('a re-sent request keeps its method and body', async () => {
    const { http, requests } = setup(expiringServer(() => ({ data: refreshed })));
    const answer = await apiPost(http, '/message/send', (data) => data, { content: '你好' });
    expect(answer).toBe('/message/send');
    const sends = requests.filter((r) => r.url === '/message/send');
    // The adapter receives the body as JSON text. Parsing both attempts also shows that the
    // re-send did not encode that text again: a double encoding would parse to a string instead of
    // an object.
    expect(sends.map((r) => [r.method, JSON.parse(String(r.data))])).toEqual([
      ['POST', { content: '你好' }],
      ['POST', { content: '你好' }],
    ]);
  });

  // A code 200 does not suffice: without a new access token the refresh counts as failed, just
  // like a refusal.
  test.each<[string, ScriptedReply]>([
    ['answers code 200 without any token', { data: { code: 200, data: { refreshToken: 'r2', userId: 1 } } }],
    ['answers code 200 without data', { data: { code: 200, data: null } }],
    ['refuses the refresh token', { data: { code: 400, message: '登录已失效，请重新登录' } }],
    ['is refused with HTTP 403', { status: 403, data: { message: 'forbidden' } }],
    ['answers a text', { data: '<html>' }],
  ])('a refresh that %s logs out with "refresh failed" and fails the call', async (_name, reply) => {
    const { http, logouts, store } = setup(expiringServer(() => reply));
    const before = store.peek('loginInfo');
    const failure = await failureOf(http.get('/user/self'));
    expect(logouts).toEqual(['refresh failed']);
    // The caller gets the client's own expiry message with code 401, not the text with which the
    // refresh was refused.
    expect(tryParseApiException(failure)).toEqual(new ApiException(401, '登录已过期'));
    expect(failure.kind).toBe('badResponse');
    // A failed refresh writes nothing, not even the 'r2' that came without an access token.
    expect(store.peek('loginInfo')).toBe(before);
  });

  test('without a stored refresh token no refresh is sent', async () => {
    const { http, store, requests, logouts } = setup(expiringServer(() => ({ data: refreshed })));
    // Overwrites the record with one that has an access token but no refresh token, so the 401
    // leaves nothing to refresh with.
    await store.write('loginInfo', JSON.stringify({ saToken: TOKEN }));
    await failureOf(http.get('/user/self'));
    expect(requests.map((r) => r.url)).toEqual(['/user/self']);
    expect(logouts).toEqual(['refresh failed']);
  });

  test('a request answering 401 again after the refresh fails without a second refresh', async () => {
    // Stops a client that refreshes and re-sends without end. The expected run takes three
    // requests, far below the limit of 20.
    let guard = 0;
    const { http, requests, logouts } = setup((request) => {
      if (++guard > 20) throw new Error('request loop');
      return request.url === '/refreshToken' ? { data: refreshed } : expired;
    });
    const failure = await failureOf(http.get('/user/self'));
    expect(requests.map((r) => r.url)).toEqual(['/user/self', '/refreshToken', '/user/self']);
    expect(logouts).toEqual(['refresh failed']);
    expect(extractErrorMessage(failure)).toBe('登录已过期');
    // With no `response` on the failure, the text above can only have come from its `inner` error.
    expect(failure.response).toBeUndefined();
  });

  test('a re-send that gets no answer fails with the first request and no answer', async () => {
    const { http } = setup((request) => {
      if (request.url === '/refreshToken') return { data: refreshed };
      // The refresh succeeds and only the re-send, known by its new token, loses the connection.
      return request.headers['arlo-im-token'] === NEW_TOKEN ? transportFailure('ERR_NETWORK') : expired;
    });
    const failure = await failureOf(http.get('/user/self'));
    expect(failure.request?.url).toBe('/user/self');
    expect(failure.response).toBeUndefined();
    // The failures are nested: the outer one names the first request, the inner one says how the
    // re-send failed. Neither holds a server message, so the caller's fallback is shown.
    expect(failure.inner).toBeInstanceOf(HttpClientError);
    expect((failure.inner as HttpClientError).kind).toBe('connectionError');
    expect(extractErrorMessage(failure, '发送失败')).toBe('发送失败');
  });

  test('a refresh whose store read throws ends false for every waiter, and the next refresh runs', async () => {
    const refreshAnswer = deferred<ScriptedReply>();
    const { http, store, requests, logouts } = setup(expiringServer(() => refreshAnswer.promise));
    // Bound before the spy replaces `read`, so the mock can still reach the real store.
    const realRead = store.read.bind(store);
    let reads = 0;
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      // Reads 1 and 2 are the two requests' token headers; read 3 is the refresh's.
      if (++reads === 3) throw new Error('keystore locked');
      return realRead(key);
    });
    // Both calls wait on the one refresh that read 3 breaks. If the second call began its own,
    // that would be read 4, which succeeds, and a refresh request would be recorded.
    const failures = await Promise.all([failureOf(http.get('/a')), failureOf(http.get('/b'))]);
    expect(failures.map((f) => extractErrorMessage(f))).toEqual(['登录已过期', '登录已过期']);
    expect(logouts).toEqual(['refresh failed', 'refresh failed']);
    expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(0);

    // Answered only now, for the refresh that '/c' starts. It shows that the failed attempt is not
    // kept and handed to later calls.
    refreshAnswer.resolve({ data: refreshed });
    expect((await http.get('/c')).data.data).toBe('/c');
    expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(1);
  });
});

describe('a refresh without an answer', () => {
  // A 502 is grouped with the lost connections because it decides nothing about the refresh token,
  // whereas the HTTP 403 in the earlier table logs the user out.
  test.each<[string, ScriptedReply, string]>([
    ['no connection', transportFailure('ERR_NETWORK', 'Network Error'), 'connectionError'],
    ['a time-out', transportFailure('ECONNABORTED', 'timeout of 20000ms exceeded'), 'timeout'],
    ['HTTP 502 with a message', { status: 502, data: { code: 502, message: '网关错误' } }, 'badResponse'],
  ])('%s fails the call with "网络异常" and keeps the sign-in', async (_name, reply, kind) => {
    // The route reads this variable on each refresh, so assigning it later changes the server's
    // behaviour in the middle of the test.
    let refreshReply: ScriptedReply = reply;
    const { http, logouts, store, requests } = setup((request) => {
      if (request.url === '/refreshToken') return refreshReply;
      if (request.headers['arlo-im-token'] === NEW_TOKEN) return { data: { code: 200, data: request.url } };
      return { data: { code: 401 } };
    });
    const before = store.peek('loginInfo');
    const failure = await failureOf(http.get('/user/self'));
    expect(extractErrorMessage(failure)).toBe('网络异常');
    expect(failure.kind).toBe(kind);
    // The refresh's own answer is not passed off as the answer to this call, which is why the
    // 502's message is not shown.
    expect(failure.response).toBeUndefined();
    expect(isServerUnreachable(failure)).toBe(true);
    expect(logouts).toEqual([]);
    expect(store.peek('loginInfo')).toBe(before);

    // Once the server answers again, the kept record is refreshed as usual.
    refreshReply = { data: refreshed };
    expect((await http.get('/user/self')).data.data).toBe('/user/self');
    // One refresh is the failed attempt and the other the successful one; the failure did not
    // block a retry.
    expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(2);
  });
});

describe('bursts and tabs', () => {
  beforeEach(() => {
    // Installed before a test sends anything, so the server's delays run on fake time and pass
    // only when the test advances it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A server that rotates the refresh token on every refresh and accepts only the newest access
   * token; TOKEN has expired. A first request's answer takes `firstAnswerMs(path)`, a refresh 5 ms.
   */
  function rotatingServer(firstAnswerMs: (path: string) => number) {
    // No request carries 'none-valid', so every access token is refused until the first refresh
    // issues at-1.
    let current = { token: 'none-valid', refreshToken: REFRESH_TOKEN };
    let issued = 0;
    return async (request: SeenRequest): Promise<ScriptedReply> => {
      if (request.url === '/refreshToken') {
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Compared after the 5 ms wait, so two refreshes sent together with the old token do not
        // both succeed: the first turns it into rt-1, and the second no longer matches and gets
        // code 400.
        if (request.headers.refreshToken !== current.refreshToken)
          return { data: { code: 400, message: '登录已失效，请重新登录' } };
        issued++;
        current = { token: `at-${issued}`, refreshToken: `rt-${issued}` };
        return { data: { code: 200, data: { saToken: current.token, refreshToken: current.refreshToken } } };
      }
      // Only requests with the old token are delayed; a re-send is answered without a wait.
      if (request.headers['arlo-im-token'] === TOKEN)
        await new Promise((resolve) => setTimeout(resolve, firstAnswerMs(request.url)));
      return request.headers['arlo-im-token'] === current.token
        ? { data: { code: 200, data: request.url } }
        : { data: { code: 401, message: 'token expired' } };
    };
  }

  const paths = (count: number, tab = 'a') => Array.from({ length: count }, (_, i) => `/${tab}/${i}`);
  // For '/a/7' the split gives '', 'a' and '7', so index 2 yields 7, which the tests use as the
  // answer's delay in milliseconds.
  const indexOf = (path: string) => Number(path.split('/')[2]);

  test.each([3, 10, 50])(
    '%i calls answering 401 over a refresh and after it give exactly one refresh',
    async (count) => {
      // The 401s come in over `count` ms, most of them after the 5 ms refresh has finished.
      const { http, requests, logouts, storage } = setup(rotatingServer((path) => indexOf(path)));
      // Not awaited yet: fake time stands still until it is advanced, so awaiting here would hang.
      const calls = Promise.all(paths(count).map((path) => http.get(path)));
      await vi.advanceTimersByTimeAsync(count + 20);
      expect((await calls).map((answer) => answer.data.data)).toEqual(paths(count));
      // With 50 calls the 401s are spread over about 50 ms, while the refresh is over soon after
      // the first. A late 401 has to find at-1 in the store and re-send with it; another refresh
      // would trade rt-1 for at-2 and break these counts.
      expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(1);
      expect(requests.filter((r) => r.headers['arlo-im-token'] === 'at-1')).toHaveLength(count);
      expect(logouts).toEqual([]);
      expect(await storage.read()).toMatchObject({ token: 'at-1', refreshToken: 'rt-1' });
    },
  );

  test('two tabs that expire together share one refresh; both re-send and nobody is logged out', async () => {
    const { http, openTab, requests, logouts, lock } = setup(rotatingServer((path) => indexOf(path)));
    // The second tab has its own refresher, so only the shared lock and store can keep it from
    // trading the same refresh token again, which this server would refuse.
    const other = openTab();
    const calls = Promise.all([
      ...paths(5, 'a').map((path) => http.get(path)),
      ...paths(5, 'b').map((path) => other.http.get(path)),
    ]);
    await vi.advanceTimersByTimeAsync(40);
    expect((await calls).map((answer) => answer.data.data)).toEqual([...paths(5, 'a'), ...paths(5, 'b')]);
    expect(requests.filter((r) => r.url === '/refreshToken')).toHaveLength(1);
    expect([logouts, other.logouts]).toEqual([[], []]);
    // Each tab took the shared lock before it refreshed or took the other's record.
    expect(lock.journal.filter((step) => step.startsWith('acquire')).length).toBeGreaterThanOrEqual(2);
    // The lock must be given back at the end, or the next refresh in any tab would wait for it.
    expect(lock.journal.at(-1)).toBe('release corvane-token-refresh');
  });

  test('while another tab holds the refresh lock, a call waits and re-sends with the record it stored', async () => {
    // The route has no case for a refresh; if one were sent, it would get a 401 and show up in
    // `requests`.
    const { http, store, requests, logouts, lock } = setup((request) =>
      request.headers['arlo-im-token'] === NEW_TOKEN
        ? { data: { code: 200, data: request.url } }
        : { data: { code: 401 } },
    );
    const release = await lock.holdFromElsewhere('corvane-token-refresh');
    const call = http.get('/user/self');
    await vi.advanceTimersByTimeAsync(10);
    // The call has had its 401 and is waiting: it has sent neither a refresh nor a second attempt
    // while the lock is held elsewhere.
    expect(requests.map((r) => r.url)).toEqual(['/user/self']);
    // The other tab has refreshed and stores the new record before it lets go of the lock.
    await store.write('loginInfo', JSON.stringify({ saToken: NEW_TOKEN, refreshToken: NEW_REFRESH_TOKEN }));
    release();
    expect((await call).data.data).toBe('/user/self');
    expect(requests.map((r) => [r.url, r.headers['arlo-im-token']])).toEqual([
      ['/user/self', TOKEN],
      ['/user/self', NEW_TOKEN],
    ]);
    expect(logouts).toEqual([]);
  });
});

test('a refusal of a refresh token another tab has already traded is no logout', async () => {
  const { http, store, requests, logouts } = setup(async (request) => {
    if (request.url === '/refreshToken') {
      // A tab without the shared lock traded the same refresh token a moment earlier.
      await store.write('loginInfo', JSON.stringify({ saToken: NEW_TOKEN, refreshToken: NEW_REFRESH_TOKEN }));
      // The refusal arrives when the store already holds a different refresh token. That
      // difference separates this case from a real expiry, where the record is unchanged and the
      // refusal logs the user out.
      return { data: { code: 400, message: '登录已失效，请重新登录' } };
    }
    return request.headers['arlo-im-token'] === NEW_TOKEN
      ? { data: { code: 200, data: request.url } }
      : { data: { code: 401 } };
  });
  expect((await http.get('/user/self')).data.data).toBe('/user/self');
  expect(requests.map((r) => r.url)).toEqual(['/user/self', '/refreshToken', '/user/self']);
  expect(logouts).toEqual([]);
  // The record the other tab stored must survive the refused refresh.
  expect(JSON.parse(store.peek('loginInfo')!)).toMatchObject({ refreshToken: NEW_REFRESH_TOKEN });
});

test('logs name a failed request by method, path and status, never its secrets', async () => {
  const { http } = setup((request) => {
    // The server repeats the refresh token in its message, so logging any text from the answer
    // would fail the search below.
    if (request.url === '/refreshToken') return { status: 500, data: { message: REFRESH_TOKEN } };
    if (request.url.startsWith('/user/self')) return { data: { code: 401 } };
    return { status: 500, data: { code: 500, message: 'boom' } };
  });
  await failureOf(http.post('/login?code=864201', { userName: 'alice', password: 'pw-Secret-1' }));
  await failureOf(http.get('/user/self'));
  // An absolute URL is logged by its path alone: the host and the query with the code are dropped.
  await failureOf(http.get('https://im.example.com/api/verify?smsCode=5521'));
  // Three failed calls give three lines. '/user/self' has none of its own, because the refresh
  // that failed it is already named.
  expect(logs.map((l) => `${l.level} ${l.text}`)).toEqual([
    'warn [Http] POST /login failed: status 500',
    'warn [Http] refreshToken failed: status 500',
    'warn [Http] GET /api/verify failed: status 500',
  ]);
  // An attached error object could carry the request's headers and body into the log, so only text
  // is accepted.
  expect(logs.every((l) => l.error === undefined)).toBe(true);
  const everything = JSON.stringify(logs);
  for (const secret of [TOKEN, REFRESH_TOKEN, '864201', 'pw-Secret-1', '5521'])
    expect(everything).not.toContain(secret);
});

describe('envelope helpers', () => {
  // Each parser returns its input, so the result shows exactly what was unwrapped. `apiPut` takes
  // its body before the parser, unlike `apiPost`.
  test.each([
    [
      'apiGet',
      (http: AxiosInstance) => apiGet(http, '/friend/list', (d) => d, { version: 3 }),
      'GET',
      { version: 3 },
      undefined,
    ],
    [
      'apiPost',
      (http: AxiosInstance) => apiPost(http, '/group/create', (d) => d, { name: 'g' }),
      'POST',
      undefined,
      '{"name":"g"}',
    ],
    [
      'apiPut',
      (http: AxiosInstance) => apiPut(http, '/user/update', { nickName: 'n' }, (d) => d),
      'PUT',
      undefined,
      '{"nickName":"n"}',
    ],
  ])('%s sends its request and returns the parsed data', async (_name, call, method, params, body) => {
    const { http, requests } = setup(() => ({ data: { code: 200, data: { ok: true } } }));
    expect(await call(http)).toEqual({ ok: true });
    // The body is compared as JSON text because the client has already encoded it when the adapter
    // sees it.
    expect(requests[0]).toMatchObject({ method, params, data: body });
  });

  // The client lets such bodies through, as the table of answers above shows for a list and a
  // text; it is `unwrapData` that rejects them for having no envelope.
  test.each<[string, unknown, ApiException]>([
    ['a JSON list', [1], new ApiException(-1, '响应格式错误')],
    ['a text', 'ok', new ApiException(-1, '响应格式错误')],
    ['nothing', '', new ApiException(-1, '响应格式错误')],
  ])('apiGet of %s throws %s', async (_name, data, exception) => {
    const { http } = setup(() => ({ data }));
    await expect(apiGet(http, '/x', (d) => d)).rejects.toEqual(exception);
  });

  test('the parser receives data as it is, also when it is missing', async () => {
    const { http } = setup(() => ({ data: { code: 200 } }));
    const parser = vi.fn(() => 'parsed');
    expect(await apiGet(http, '/x', parser)).toBe('parsed');
    // A missing `data` is no error in itself: the parser gets `undefined` and decides what to make
    // of it.
    expect(parser).toHaveBeenCalledWith(undefined);
  });
});
