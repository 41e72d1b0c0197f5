/*
 * Gives ChatApi scripted answers through a bare HTTP client, without a server, to pin down how odd
 * answer data is read and what is written into a request. Lists and read marks of the wrong shape
 * fall back to an empty value, while a message or notice body that is no object fails. Ids too
 * long for a JavaScript number must pass both ways with every digit.
 */
import { expect, test } from 'vitest';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { readUserCardContent } from '../models/messageContent';
import { ChatApi } from './ChatApi';

/**
 * Wraps the data in a successful envelope, so a failure in these tests comes from the conversion
 * and not from a refused call.
 */
function apiAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return {
    api: new ChatApi(createBareHttpClient({ adapter: scripted.adapter })),
    requests: scripted.requests,
  };
}

// Only whole numbers count, as number or text. 9007199254740993 is one more than 2 to the power of
// 53, which a JavaScript number cannot hold, so it must stay a text throughout.
test.each([
  [57, '57'],
  ['57', '57'],
  ['9007199254740993', '9007199254740993'],
  [null, '0'],
  ['5x', '0'],
  [5.5, '0'],
  [{ id: 5 }, '0'],
])('the read mark %j reads as %j', async (data, expected) => {
  expect(await apiAnswering(data).api.privateMaxReadedId('10002')).toBe(expected);
});

test.each([
  [
    [101, '102'],
    ['101', '102'],
  ],
  [{}, []],
  [null, []],
])('readers %j read as %j', async (data, expected) => {
  expect(await apiAnswering(data).api.findGroupReadedUsers('501', '9')).toEqual(expected);
});

test.each([null, {}, 'none'])('an offline answer %j that is no list gives no messages', async (data) => {
  expect(await apiAnswering(data).api.loadGroupOffline('0')).toEqual([]);
  expect(await apiAnswering(data).api.loadPrivateOffline('0')).toEqual([]);
  expect(await apiAnswering(data).api.loadSystemOffline('0')).toEqual([]);
});

test('an offline list is read leniently, each element from a copy', async () => {
  const element = { id: '7', type: '0', sendId: 10002, unknown: 1 };
  const [message] = await apiAnswering([element]).api.loadPrivateOffline('0');
  expect(message).toMatchObject({ id: '7', localId: '7', type: 0, sendId: '10002' });
  // Fields the model does not know stay in raw; writing there must not reach the answer the
  // message was read from.
  message.raw.unknown = 2;
  expect(element.unknown).toBe(1);
});

// The leniency ends at the list itself: each element, and each single answer, has to be an object,
// and an array does not pass for one.
test.each([
  ['an offline list holding a text', (api: ChatApi) => api.loadPrivateOffline('0'), ['x']],
  ['a send answered with a list', (api: ChatApi) => api.sendPrivate({}), []],
  ['a recall answered with null', (api: ChatApi) => api.recallGroup('1'), null],
  ['a notice body answered with a text', (api: ChatApi) => api.systemContent('1'), 'rich'],
])('%s fails the conversion', async (_name, call, data) => {
  await expect(call(apiAnswering(data).api)).rejects.toThrow(TypeError);
});

test.each([
  ['123', 123],
  ['0a1', '0a1'],
  ['1234567890123456789', '1234567890123456789'],
])('deleteChat sends the chat id %s as %j', async (chatId, sent) => {
  const { api, requests } = apiAnswering(null);
  await api.deleteChat(chatId, 'group');
  expect(requests[0]).toMatchObject({ method: 'DELETE', url: '/message/group/deleteChat' });
  // JSON.parse would round the 19-digit id and hide a lost digit, hence the exact parser.
  expect(parseJsonExact(requests[0].data as string)).toEqual({ chatId: sent });
  // An id beyond the safe range goes as the JSON integer it came as, never as a text.
  if (typeof sent === 'string' && /^\d+$/.test(sent)) expect(requests[0].data).toBe(`{"chatId":${sent}}`);
});

test('ids of 19 digits reach the messages of an offline answer with every digit', async () => {
  const id = '1234567890123456789';
  // The body is written as text, since an id given as a number literal would lose digits before it
  // was ever sent. It mixes bare, negative and quoted ids, and the content is JSON within a JSON
  // string.
  const body = `{"code":200,"message":"ok","data":[{"id":${id},"localId":"","sendId":${id}1,"recvId":-${id},"groupId":"${id}","sendTime":1700000000000,"content":"{\\"userId\\":${id}}","type":5}]}`;
  const scripted = scriptedAdapter(() => ({ data: body }));
  const [message] = await new ChatApi(createBareHttpClient({ adapter: scripted.adapter })).loadPrivateOffline(
    '0',
  );
  expect(message).toMatchObject({
    localId: id,
    sendId: `${id}1`,
    recvId: `-${id}`,
    groupId: id,
    sendTime: 1700000000000,
    type: 5,
  });
  // The content is parsed on its own, apart from the envelope, so it needs its own check for lost
  // digits.
  expect(readUserCardContent(message.content).userId).toBe(id);
  expect(message.id).toBe(id);
});
