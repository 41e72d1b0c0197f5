/*
 * Checks the request that adding a favourite sends, and how a refusal by the server reaches the
 * caller. A scripted adapter stands in for the network, so axios itself still prepares the
 * request.
 */
import axios from 'axios';
import { expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { FavoriteApi, type FavoriteDraft } from './FavoriteApi';

/**
 * Axios has already serialised the body to JSON text when the adapter sees it.
 */
const bodyOf = (data: unknown): unknown => (typeof data === 'string' ? JSON.parse(data) : data);
const draft = (chatId: string): FavoriteDraft => ({
  chatType: 2,
  chatId,
  chatName: '周末群',
  messageId: '77',
  messageType: 1,
  content: '{"originUrl":"/o.png"}',
});

test.each([
  { case: 'a decimal chat id goes as a number', chatId: '300', sent: 300 },
  { case: 'any other chat id goes as text', chatId: 'g-7', sent: 'g-7' },
])('$case, the fields in their order', async ({ chatId, sent }) => {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data: null } }));
  await new FavoriteApi(axios.create({ adapter: scripted.adapter })).add(draft(chatId));
  expect(scripted.requests[0]).toMatchObject({ method: 'POST', url: '/favorite/add' });
  const body = bodyOf(scripted.requests[0].data) as Record<string, unknown>;
  // Compared as a list of entries because `toEqual` on objects ignores key order. The message id
  // '77' must arrive as the number 77.
  expect(Object.entries(body)).toEqual([
    ['chatType', 2],
    ['chatId', sent],
    ['chatName', '周末群'],
    ['messageId', 77],
    ['messageType', 1],
    ['content', '{"originUrl":"/o.png"}'],
  ]);
});

test('a refusal fails with the server message', async () => {
  const scripted = scriptedAdapter(() => ({
    data: { code: 3302, message: '已经收藏过这条消息', data: null },
  }));
  // The catch turns the rejection into a value; had `add` succeeded, `failure` would be
  // `undefined` and the message check would fail.
  const failure = await new FavoriteApi(axios.create({ adapter: scripted.adapter }))
    .add(draft('1'))
    .catch((error: unknown) => error);
  expect(extractErrorMessage(failure)).toBe('已经收藏过这条消息');
});
