/*
 * Pins down the exact requests FriendApi sends and how it reads well-formed and odd answers,
 * without a network. Each test builds an API over an axios client whose adapter returns one fixed
 * envelope and records the requests. The tables pair a call with its expected URL, parameters or
 * body; the later tests vary the answer and check the result or the error.
 */
import axios from 'axios';
import { describe, expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { FriendApi } from './FriendApi';

/**
 * Every request made through the returned `api` gets the same envelope, and `requests` holds them
 * in call order. The axios instance is a bare one, without the app's shared client setup, so
 * errors seen here arise in FriendApi and its helpers. A code other than 200 simulates a refusal:
 * `apiAnswering(null, 3101)` answers with that code and the message "已处理".
 */
function apiAnswering(data: unknown, code = 200) {
  const scripted = scriptedAdapter(() => ({ data: { code, message: code === 200 ? 'ok' : '已处理', data } }));
  return { api: new FriendApi(axios.create({ adapter: scripted.adapter })), requests: scripted.requests };
}

/**
 * Axios has already serialised the body when the adapter sees it, so it is parsed back before
 * comparing.
 */
const bodyOf = (data: unknown): unknown => JSON.parse(data as string);

// Parameters are compared before axios writes them into the query, which is why "a&b" appears
// unescaped. Version 0 has its own row because a truthiness check would drop it and ask for the
// whole list.
test.each([
  ['list() sends no version', (api: FriendApi) => api.list(), 'GET', '/friend/list', undefined],
  ['list(0) sends version 0', (api: FriendApi) => api.list(0), 'GET', '/friend/list', { version: 0 }],
  ['search sends the name', (api: FriendApi) => api.search('a&b'), 'GET', '/user/search', { name: 'a&b' }],
  [
    'approve sends the id as text',
    (api: FriendApi) => api.approve('12'),
    'POST',
    '/friend/request/approve',
    { id: '12' },
  ],
  [
    'reject sends the id as text',
    (api: FriendApi) => api.reject('12'),
    'POST',
    '/friend/request/reject',
    { id: '12' },
  ],
])('%s', async (_name, call, method, url, params) => {
  // An empty list suits the list reads, and approve and reject ignore the data.
  const { api, requests } = apiAnswering([]);
  await call(api);
  expect(requests[0]).toMatchObject({ method, url, params });
});

describe('ids in paths are encoded', () => {
  test.each([
    ['findUser', (api: FriendApi, id: string) => api.findUser(id), '/user/find/'],
    ['deleteFriend', (api: FriendApi, id: string) => api.deleteFriend(id), '/friend/delete/'],
    ['momentsVisible', (api: FriendApi, id: string) => api.momentsVisible(id), '/friend/moments-visible/'],
  ])('%s', async (_name, call, prefix) => {
    // `findUser` needs an object in the answer; the other two calls accept any data.
    const { api, requests } = apiAnswering({ id: 1 });
    // This id holds a slash, a question mark, an equals sign and a hash, each of which could
    // change the path or start another URL part.
    await call(api, '../admin?x=1#y/z');
    await call(api, '10002');
    // The separators become "%2F", "%3F", "%3D" and "%23", so the id stays one segment; a plain
    // numeric id passes unchanged.
    expect(requests.map((r) => r.url)).toEqual([`${prefix}..%2Fadmin%3Fx%3D1%23y%2Fz`, `${prefix}10002`]);
  });
});

// Id types differ by endpoint: most bodies carry "1001" as the number 1001 and leave "u1001" as
// text, while the remark update keeps even a numeric id as text. An empty remark and null are sent
// as different values, and `source` is a key only when it is given.
test.each([
  [
    'setDnd numeric',
    (api: FriendApi) => api.setDnd('1001', true),
    '/friend/dnd',
    { friendId: 1001, isDnd: true },
  ],
  [
    'setDnd with letters',
    (api: FriendApi) => api.setDnd('u1001', false),
    '/friend/dnd',
    { friendId: 'u1001', isDnd: false },
  ],
  ['setTop', (api: FriendApi) => api.setTop('1001', true), '/friend/top', { friendId: 1001, isTop: true }],
  [
    'setStealth',
    (api: FriendApi) => api.setStealth('7', true),
    '/friend/stealth',
    { friendId: 7, stealth: true },
  ],
  [
    'setMomentsVisible',
    (api: FriendApi) => api.setMomentsVisible('7', false),
    '/friend/moments-visible',
    { friendId: 7, visible: false },
  ],
  [
    'updateRemark keeps the id as text',
    (api: FriendApi) => api.updateRemark('1001', ''),
    '/friend/update/remark',
    { friendId: '1001', remarkNickName: '' },
  ],
  [
    'updateRemark clears with null',
    (api: FriendApi) => api.updateRemark('1001', null),
    '/friend/update/remark',
    { friendId: '1001', remarkNickName: null },
  ],
  [
    'apply without a source',
    (api: FriendApi) => api.apply('1001', '你好'),
    '/friend/request/apply',
    { friendId: 1001, remark: '你好' },
  ],
  [
    'apply with a source',
    (api: FriendApi) => api.apply('1001', '', 'qrcode'),
    '/friend/request/apply',
    { friendId: 1001, remark: '', source: 'qrcode' },
  ],
])('%s sends its body', async (_name, call, url, body) => {
  // `updateRemark` builds a friend from the answer, so the data must be an object here.
  const { api, requests } = apiAnswering({ id: 1001 });
  await call(api);
  expect(requests[0].url).toBe(url);
  // An exact comparison: an additional key, such as a null `source`, would fail it.
  expect(bodyOf(requests[0].data)).toEqual(body);
});

// An answer that is not a list counts as no entries for all five list reads, so callers need no
// null check.
test.each([null, {}, 'none'])('a list answer %j that is no list gives an empty list', async (data) => {
  const { api } = apiAnswering(data);
  expect(await api.list()).toEqual([]);
  expect(await api.online()).toEqual([]);
  expect(await api.requestList()).toEqual([]);
  expect(await api.search('a')).toEqual([]);
  expect(await api.stealthFriends()).toEqual([]);
});

// The opposite of the lenient case above: a bad entry inside a real list fails the whole read
// instead of being skipped, and a single record must be an object.
test.each([
  ['a list holding a text', (api: FriendApi) => api.list(), [{ id: 1 }, 'x']],
  ['a found user that is a list', (api: FriendApi) => api.findUser('1'), [{ id: 1 }]],
  ['a remark answer of null', (api: FriendApi) => api.updateRemark('1', 'a'), null],
])('%s fails the read', async (_name, call, data) => {
  await expect(call(apiAnswering(data).api)).rejects.toThrow(TypeError);
});

// Only the literal true grants visibility; truthy values such as 1 or "true" read as false.
test.each([
  [true, true],
  [1, false],
  ['true', false],
  [null, false],
])('moments visibility %j reads %j', async (data, expected) => {
  expect(await apiAnswering(data).api.momentsVisible('1')).toBe(expected);
});

// The exception must keep both the server's code and its message, since callers can show or branch
// on them.
test('a refused approve fails with the server code', async () => {
  await expect(apiAnswering(null, 3101).api.approve('1')).rejects.toEqual(new ApiException(3101, '已处理'));
});

test('online entries are copies of the answer', async () => {
  const entry = { userId: 10002, terminal: 1, online: true };
  const [copy] = await apiAnswering([entry]).api.online();
  expect(copy).toEqual(entry);
  // Equal content but another object, so changing an entry does not touch the answer it came from.
  expect(copy).not.toBe(entry);
});
