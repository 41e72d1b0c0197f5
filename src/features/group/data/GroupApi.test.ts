/*
 * Checks the requests the group api sends and how it reads answers, using a scripted adapter in
 * place of a network. Each case wraps its data in a successful envelope, makes a call, then looks
 * at the recorded request or the returned value. The reading rules differ by depth: an answer that
 * is no list counts as empty, while a wrong element or a wrong single record fails.
 */
import { createBareHttpClient } from '@/core/network/baseOptions';
import { describe, expect, test } from 'vitest';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { GroupApi } from './GroupApi';

/**
 * Answers each request with the same data and records it, so one api can make several calls in a
 * test.
 */
function apiAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return {
    api: new GroupApi(createBareHttpClient({ adapter: scripted.adapter })),
    requests: scripted.requests,
  };
}

/**
 * The recorded body is the serialized text, so it is parsed before comparing.
 */
const bodyOf = (request: { data: unknown }) => parseJsonExact(request.data as string);

describe('ids', () => {
  test.each<[string, (api: GroupApi, id: string) => Promise<unknown>, string]>([
    ['find', (api, id) => api.find(id), '/group/find/'],
    ['members', (api, id) => api.members(id), '/group/members/'],
    ['quit', (api, id) => api.quit(id), '/group/quit/'],
    ['dissolve', (api, id) => api.dissolve(id), '/group/delete/'],
    ['cardToken', (api, id) => api.cardToken(id), '/group/card/token/'],
    ['qrcodeToken', (api, id) => api.qrcodeToken(id), '/group/qrcode/token/'],
  ])('%s puts a foreign id into its path encoded', async (_name, call, prefix) => {
    const { api, requests } = apiAnswering({});
    await call(api, '12');
    await call(api, '../user/1?x=#');
    // Slash, question mark, equals sign and hash are all escaped, so a hostile id can neither
    // change the path nor add a query.
    expect(requests.map((r) => r.url)).toEqual([`${prefix}12`, `${prefix}..%2Fuser%2F1%3Fx%3D%23`]);
  });

  // Numeric ids travel as numbers only when a number can hold them exactly. The 19-digit one lies
  // above 9007199254740991, the largest exact integer, and would be rounded, so it stays text; g12
  // is no number at all.
  test.each<[string, number | string]>([
    ['12', 12],
    ['g12', 'g12'],
    ['1234567890123456789', '1234567890123456789'],
  ])('the id %s goes into bodies as %j, in lists element by element', async (id, sent) => {
    const { api, requests } = apiAnswering(null);
    // The 7 beside the tested id shows that list elements are converted one by one: g12 stays text
    // while its neighbour becomes a number.
    await api.invite(id, [id, '7']);
    await api.setAllMuted(id, true);
    expect(bodyOf(requests[0])).toEqual({ groupId: sent, friendIds: [sent, 7] });
    // This switch names the group id, not groupId as the invitation does.
    expect(bodyOf(requests[1])).toEqual({ id: sent, isMuted: true });
  });
});

// Most bodies turn ids into numbers, but modify passes its body through untouched: the id stays
// text and the null is kept.
test.each<[string, (api: GroupApi) => Promise<unknown>, string, string, unknown]>([
  ['create', (api) => api.create(['2', '3']), 'POST', '/group/new', { userIds: [2, 3] }],
  [
    'modify',
    (api) => api.modify({ id: '5', name: 'n', x: null }),
    'PUT',
    '/group/modify',
    { id: '5', name: 'n', x: null },
  ],
  [
    'join',
    (api) => api.join('5', { token: 't', exp: 1 }),
    'POST',
    '/group/join',
    { groupId: 5, token: { token: 't', exp: 1 } },
  ],
  [
    'removeMembers',
    (api) => api.removeMembers('5', ['2']),
    'DELETE',
    '/group/members/remove',
    { groupId: 5, userIds: [2] },
  ],
  [
    'setMemberMuted',
    (api) => api.setMemberMuted('5', false, ['2']),
    'PUT',
    '/group/members/muted',
    { groupId: 5, userIds: [2], isMuted: false },
  ],
  [
    'addManagers',
    (api) => api.addManagers('5', ['2']),
    'POST',
    '/group/manager/add',
    { groupId: 5, userIds: [2] },
  ],
  [
    'removeManagers',
    (api) => api.removeManagers('5', ['2']),
    'DELETE',
    '/group/manager/remove',
    { groupId: 5, userIds: [2] },
  ],
  [
    'setAllowInvite',
    (api) => api.setAllowInvite('5', false),
    'PUT',
    '/group/allowInvite',
    { groupId: 5, isAllowInvite: false },
  ],
  [
    'setAllowShareCard',
    (api) => api.setAllowShareCard('5', true),
    'PUT',
    '/group/allowShareCard',
    { groupId: 5, isAllowShareCard: true },
  ],
  ['setDnd', (api) => api.setDnd('5', true), 'PUT', '/group/dnd', { groupId: 5, isDnd: true }],
  ['setTop', (api) => api.setTop('5', false), 'PUT', '/group/top', { groupId: 5, isTop: false }],
])('%s sends its body in order', async (_name, call, method, url, body) => {
  // A minimal group record, enough for the calls that read a group from the answer.
  const { api, requests } = apiAnswering({ id: 5 });
  await call(api);
  expect(requests[0]).toMatchObject({ method, url });
  // Compared as text because toEqual ignores the order of keys, and the order is part of what is
  // checked.
  expect(JSON.stringify(bodyOf(requests[0]))).toBe(JSON.stringify(body));
});

// Version 0 must still be sent; a plain truthiness test would treat it like no version and drop
// the parameter.
test.each<[number | undefined, unknown]>([
  [undefined, undefined],
  [0, { version: 0 }],
  [17, { version: 17 }],
])('list with the version %j asks with %j', async (version, params) => {
  const { api, requests } = apiAnswering([]);
  await api.list(version);
  expect(requests[0]).toMatchObject({ method: 'GET', url: '/group/list' });
  expect(requests[0].params).toEqual(params);
});

test.each([null, {}, 'none'])('an answer %j that is no list gives no groups and no members', async (data) => {
  expect(await apiAnswering(data).api.list()).toEqual([]);
  expect(await apiAnswering(data).api.members('5')).toEqual([]);
});

// Only a real true marks a member as gone. User 2 is dropped, while user 3, whose flag is the text
// 'true', stays.
test('members asks with version 0 and drops the ones who left', async () => {
  const { api, requests } = apiAnswering([
    { userId: 1, showNickName: 'a' },
    { userId: 2, quit: true },
    { userId: 3, quit: 'true' },
  ]);
  expect((await api.members('5')).map((m) => m.userId)).toEqual(['1', '3']);
  expect(requests[0].params).toEqual({ version: 0 });
});

// The outer list is read leniently, its elements are not: one bad entry fails the whole call
// instead of being skipped. Where a single record is expected, an array is refused too, although
// it is an object in JavaScript.
test.each<[string, (api: GroupApi) => Promise<unknown>, unknown]>([
  ['a list holding a text', (api) => api.list(), [{ id: 1 }, 'x']],
  ['members holding null', (api) => api.members('5'), [null]],
  ['find answered with a list', (api) => api.find('5'), []],
  ['create answered with null', (api) => api.create([]), null],
  ['modify answered with a text', (api) => api.modify({}), 'ok'],
  ['join answered with a number', (api) => api.join('5', {}), 5],
])('%s fails the conversion', async (_name, call, data) => {
  await expect(call(apiAnswering(data).api)).rejects.toThrow(TypeError);
});

// A bare token, text or number, is wrapped into an object under token; an answer that is already
// an object keeps its fields.
test.each<[unknown, unknown]>([
  ['tok-1', { token: 'tok-1' }],
  [42, { token: 42 }],
  [
    { token: 't', groupId: 5 },
    { token: 't', groupId: 5 },
  ],
])('a card token answered as %j reads as %j', async (data, expected) => {
  const card = await apiAnswering(data).api.cardToken('5');
  expect(card).toEqual(expected);
  // Matters for the object row: the caller gets a copy, not the answer's own object.
  expect(card).not.toBe(data);
  expect(await apiAnswering(data).api.qrcodeToken('5')).toEqual(expected);
});

// The refusal sits in the envelope's code, and the client turns it into a rejection that keeps
// both code and message for the caller to show.
test('a refusal reaches the caller with its code', async () => {
  const scripted = scriptedAdapter(() => ({ data: { code: 4003, message: '仅群主可操作', data: null } }));
  const api = new GroupApi(createBareHttpClient({ adapter: scripted.adapter }));
  await expect(api.find('5')).rejects.toMatchObject({ code: 4003, message: '仅群主可操作' });
});
