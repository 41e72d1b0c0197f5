import { expect, test } from 'vitest';
import { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { ApiException } from './ApiException';
import { tryParseApiException } from './errorMessage';
import { apiGet } from './httpApi';
import { createBareHttpClient } from './baseOptions';
import { createHttpClient } from './httpClientProvider';
import { LogoutBridge } from './LogoutBridge';
import { TokenRefresher } from './TokenRefresher';
import { FakeTabLock } from '@/platform/tabLock/FakeTabLock';
import { scriptedAdapter, type ScriptedReply, type SeenRequest } from './testing/scriptedAdapter';

/**
 * Above 2^53 - 1 (9007199254740991), so a plain JSON.parse would round it to 1234567890123456800.
 */
const BIG_ID = '1234567890123456789';

/** The main client over a server that answers with body texts, as a real transport hands them over. */
function clientAnswering(route: (request: SeenRequest) => ScriptedReply) {
  const store = new MemorySecureStore({
    loginInfo: JSON.stringify({ saToken: 'at-1', refreshToken: 'rt-1', userId: '1' }),
  });
  const storage = new LoginInfoStorage(store);
  // Both clients share this adapter, so the route also answers the refresher's /refreshToken call.
  const { adapter, requests } = scriptedAdapter(route);
  const refresher = new TokenRefresher(createBareHttpClient({ adapter }), storage, new FakeTabLock());
  const http = createHttpClient({
    storage,
    logoutBridge: new LogoutBridge(),
    refresher,
    options: { adapter },
  });
  return { http, storage, requests };
}

test('an answer body keeps integers beyond the safe range as their exact text', async () => {
  // The unquoted ids come back as strings, 2.5 stays a number, and the quoted text with an extra 5
  // is untouched.
  const { http } = clientAnswering(() => ({
    data: `{"code":200,"message":"ok","data":{"id":${BIG_ID},"list":[${BIG_ID},2.5,"${BIG_ID}5"]}}`,
  }));
  expect(await apiGet(http, '/x', (data) => data)).toEqual({ id: BIG_ID, list: [BIG_ID, 2.5, `${BIG_ID}5`] });
});

test('a body that is not JSON stays text and fails as a malformed answer', async () => {
  // The decoder returns the text when parsing fails, and the response interceptor lets a
  // non-object body through, so the refusal with code -1 comes after it.
  const { http } = clientAnswering(() => ({ data: '<html>Bad Gateway</html>' }));
  const failure = await apiGet(http, '/x', (data) => data).catch((error: unknown) => error);
  expect(tryParseApiException(failure)).toEqual(new ApiException(-1, '响应格式错误'));
});

test('the body of an error status is decoded too, so its message reaches the page', async () => {
  // The failure mapping reads a message only from an object body, so an undecoded text would lose
  // it.
  const { http } = clientAnswering(() => ({ status: 500, data: '{"code":500,"message":"服务繁忙"}' }));
  const failure = await http.get('/x').catch((error: unknown) => error);
  expect(tryParseApiException(failure)).toEqual(new ApiException(500, '服务繁忙'));
});

test('the refresh client decodes its answer the same way', async () => {
  // The first /x goes out with at-1 and gets 401, the refresh stores at-2, and the re-sent /x then
  // succeeds.
  const { http, storage } = clientAnswering((request) => {
    if (request.url === '/refreshToken') {
      return { data: `{"code":200,"data":{"saToken":"at-2","refreshToken":"rt-2","userId":${BIG_ID}}}` };
    }
    return { data: request.headers.accessToken === 'at-2' ? '{"code":200,"data":1}' : '{"code":401}' };
  });
  expect(await apiGet(http, '/x', (data) => data)).toBe(1);
  expect((await storage.read())?.userId).toBe(BIG_ID);
});
