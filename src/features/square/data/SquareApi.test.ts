/*
 * Checks the requests SquareApi builds and how it reads answers, without a network. A scripted
 * adapter stands in for axios's transport: it gives every call the same envelope and records the
 * requests, which the tests then compare by method, url, params and body. Most cases run in
 * tables, where each row pairs an argument with the exact request or value expected. The last
 * tests cover answers of the wrong shape and a refusal, which have to reject instead of yielding
 * half-read records.
 */
import axios from 'axios';
import { expect, test } from 'vitest';
import { stringifyExact } from '@/core/json/stringifyExact';
import { ApiException } from '@/core/network/ApiException';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { SquareApi } from './SquareApi';

/**
 * Wraps the data in a successful envelope and hands out the recorded requests beside the api. Each
 * call builds its own pair, so requests[0] is the first request of that test.
 */
function apiAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return { api: new SquareApi(axios.create({ adapter: scripted.adapter })), requests: scripted.requests };
}

/**
 * Axios's default transform has already turned an object body into JSON text when the adapter sees
 * it; parsing it back lets bodies be compared whatever their key order.
 */
const bodyOf = (data: unknown): unknown => (typeof data === 'string' ? JSON.parse(data) : data);

// An empty key counts as no key: maxId is left out altogether instead of being sent blank.
test.each([
  [undefined, { pageSize: 20 }],
  ['', { pageSize: 20 }],
  ['31', { maxId: '31', pageSize: 20 }],
])('listPosts after %j asks for %j', async (maxId, params) => {
  const { api, requests } = apiAnswering([]);
  await api.listPosts(maxId);
  expect(requests[0]).toMatchObject({ method: 'GET', url: '/square/post/list', params });
});

// Reserved characters are escaped and dots are kept, so '../1?x=2' becomes '..%2F1%3Fx%3D2': the
// slash cannot open a new segment, nor the question mark a query.
test.each([
  ['a plain id', (api: SquareApi) => api.getPost('12'), 'GET', '/square/post/12'],
  [
    'an id with a slash and a query',
    (api: SquareApi) => api.getPost('../1?x=2'),
    'GET',
    '/square/post/..%2F1%3Fx%3D2',
  ],
  [
    'a user id with a slash',
    (api: SquareApi) => api.listUserPosts('1/../2'),
    'GET',
    '/square/post/user/1%2F..%2F2',
  ],
  ['a like', (api: SquareApi) => api.like('a b'), 'POST', '/square/like/a%20b'],
  ['an unlike', (api: SquareApi) => api.unlike('#1'), 'DELETE', '/square/like/%231'],
  ['a share', (api: SquareApi) => api.share('1/2'), 'POST', '/square/share/1%2F2'],
  ['a delete', (api: SquareApi) => api.deletePost('1/2'), 'DELETE', '/square/post/1%2F2'],
])('%s goes into the path as one encoded segment', async (_case, call, method, url) => {
  // The answer must be an object because most of these calls read a post from it; deletePost
  // ignores it.
  const { api, requests } = apiAnswering({ id: 1 });
  await call(api);
  expect(requests[0]).toMatchObject({ method, url });
});

test('listUserPosts sends its page size and key', async () => {
  // A null in place of the list is read as an empty page, not as a failure.
  const { api, requests } = apiAnswering(null);
  expect(await api.listUserPosts('10002', { maxId: '9', pageSize: 6 })).toEqual([]);
  // toEqual also refuses extra keys, so the page size given must replace the default of 20.
  expect(requests[0].params).toEqual({ maxId: '9', pageSize: 6 });
});

// Both '' and null leave the location key out of the body.
test.each([
  [[], '', { content: 'content', images: [] }],
  [['a', 'b'], null, { content: 'content', images: ['a', 'b'] }],
  [['a'], '上海', { content: 'content', images: ['a'], location: '上海' }],
])('publish with images %j at %j sends %j', async (images, location, body) => {
  const { api, requests } = apiAnswering({ id: 5 });
  expect((await api.publish('content', images, location)).postId).toBe('5');
  expect(bodyOf(requests[0].data)).toEqual(body);
});

test.each([
  [undefined, { postId: '12', content: 'hi' }],
  ['', { postId: '12', content: 'hi' }],
  ['40', { postId: '12', content: 'hi', replyToId: '40' }],
])('a comment replying to %j sends %j', async (replyToId, body) => {
  const { api, requests } = apiAnswering({ id: 1, content: 'hi' });
  await api.comment('hi', '12', replyToId);
  expect(requests[0]).toMatchObject({ method: 'POST', url: '/square/comment' });
  expect(bodyOf(requests[0].data)).toEqual(body);
});

// Emptiness is tested on the ids as given, before the filter: ['x', 'y'] loses both ids and still
// sends '[]'. The 19-digit id is beyond the range a JavaScript number holds exactly, so it shows
// that no digit is lost.
test.each([
  [['7', 'x', '9'], '[7,9]'],
  [['x', 'y'], '[]'],
  [['1234567890123456789'], '[1234567890123456789]'],
])('viewPosts of %j sends %s', async (ids, body) => {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data: [7, '9'] } }));
  // Replaces axios's default body writer, so the recorded data is the very text stringifyExact
  // wrote and is compared as a string, without bodyOf.
  const http = axios.create({ adapter: scripted.adapter, transformRequest: [stringifyExact] });
  // The answer mixes a number and a text; both come back as text ids.
  expect(await new SquareApi(http).viewPosts(ids)).toEqual(['7', '9']);
  expect(scripted.requests[0]).toMatchObject({ method: 'POST', url: '/square/view', data: body });
});

test('viewPosts of no ids sends nothing', async () => {
  const { api, requests } = apiAnswering([]);
  expect(await api.viewPosts([])).toEqual([]);
  // Here the list is empty from the start, so the call returns before any request.
  expect(requests).toEqual([]);
});

// Whole numbers count as text too, even with a leading zero; 2.5 is not rounded but falls back to
// 0.
test.each([
  [3, 3],
  ['3', 3],
  ['03', 3],
  [null, 0],
  ['', 0],
  [2.5, 0],
])('the unread count %j reads as %i', async (data, expected) => {
  expect(await apiAnswering(data).api.unreadCount()).toBe(expected);
});

test('comments and notices ask for one page of their size', async () => {
  // One answer serves all three calls: both lists read a record from it, and markNotifyReaded
  // ignores its answer.
  const { api, requests } = apiAnswering([{ id: 1 }]);
  expect(await api.listComments('12')).toHaveLength(1);
  expect(await api.listNotifies()).toHaveLength(1);
  await api.markNotifyReaded();
  expect(requests.map((r) => [r.method, r.url, r.params])).toEqual([
    ['GET', '/square/comment/list', { postId: '12', pageSize: 50 }],
    ['GET', '/square/notify/list', { pageSize: 20 }],
    ['PUT', '/square/notify/readed', undefined],
  ]);
});

// A single bad element fails the whole page rather than being skipped, and where one object is due
// neither a list nor null will do.
test.each([
  ['a feed page holding a text', (api: SquareApi) => api.listPosts(), [{ id: 1 }, 'x']],
  ['a post answered with a list', (api: SquareApi) => api.getPost('1'), []],
  ['a comment answered with null', (api: SquareApi) => api.comment('x', '1'), null],
])('%s fails the call', async (_case, call, data) => {
  await expect(call(apiAnswering(data).api)).rejects.toThrow(TypeError);
});

test('a refusal reaches the caller with its code and message', async () => {
  // This axios instance has no interceptors, so the code in the envelope is turned into an
  // exception by unwrapData inside unlike.
  const scripted = scriptedAdapter(() => ({ data: { code: 4100, message: '动态不存在' } }));
  const api = new SquareApi(axios.create({ adapter: scripted.adapter }));
  await expect(api.unlike('1')).rejects.toEqual(new ApiException(4100, '动态不存在'));
});
