/*
 * Checks what FavoriteApi sends and how it reads answers, without a network. A scripted adapter
 * answers each request and records it, so a test calls the client first and then inspects the
 * recorded requests. Long ids travel as raw JSON text, because a JavaScript number would round
 * them.
 */
import axios from 'axios';
import { expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { FavoriteApi, type FavoriteDraft } from './FavoriteApi';

/**
 * Above 2^53, so a trip through a JavaScript number would change its last digits; it stays text
 * here.
 */
const BIG = '12345678901234567890';
const draft = (chatId: string, messageId = '77'): FavoriteDraft => ({
  chatType: 2,
  chatId,
  chatName: '周末群',
  messageId,
  messageType: 1,
  content: '{"originUrl":"/o.png"}',
});

function api(
  reply: (request: { url: string }) => unknown = () => ({ code: 200, message: 'ok', data: null }),
) {
  const scripted = scriptedAdapter((request) => ({ data: reply(request) }));
  return { scripted, api: new FavoriteApi(createBareHttpClient({ adapter: scripted.adapter })) };
}

test.each([
  {
    case: 'a decimal chat id goes as a number',
    chatId: '300',
    messageId: '77',
    sent: '"chatId":300,',
    id: '"messageId":77,',
  },
  {
    case: 'any other chat id goes as text',
    chatId: 'g-7',
    messageId: '77',
    sent: '"chatId":"g-7",',
    id: '"messageId":77,',
  },
  {
    case: 'ids beyond 2^53 go with every digit',
    chatId: BIG,
    messageId: BIG,
    sent: `"chatId":${BIG},`,
    id: `"messageId":${BIG},`,
  },
])('$case, the fields in their order', async ({ chatId, messageId, sent, id }) => {
  const { scripted, api: favorites } = api();
  await favorites.add(draft(chatId, messageId));
  expect(scripted.requests[0]).toMatchObject({ method: 'POST', url: '/favorite/add' });
  const body = scripted.requests[0]!.data as string;
  // Comparing the raw text pins both the field order and the unquoted digits, which JSON.parse
  // would round.
  expect(body).toBe(
    `{"chatType":2,${sent}"chatName":"周末群",${id}"messageType":1,"content":"{\\"originUrl\\":\\"/o.png\\"}"}`,
  );
  expect(Object.keys(parseJsonExact(body) as object)).toEqual([
    'chatType',
    'chatId',
    'chatName',
    'messageId',
    'messageType',
    'content',
  ]);
});

test('a refusal fails with the server message', async () => {
  const { api: favorites } = api(() => ({ code: 3302, message: '已经收藏过这条消息', data: null }));
  // The rejection becomes a plain value here; had add resolved, failure would hold undefined.
  const failure = await favorites.add(draft('1')).catch((error: unknown) => error);
  expect(extractErrorMessage(failure)).toBe('已经收藏过这条消息');
});

test('the list reads each favourite leniently, ids exact; a null list is empty; delete names the id', async () => {
  // Written as text, since an object literal could not hold BIG as an exact number. The quoted
  // chat type and the numeric time exercise the lenient reading, and the absent fields the
  // defaults.
  const text = `{"code":200,"message":"ok","data":[{"id":${BIG},"messageId":${BIG},"chatType":"2","createTime":1700000000}]}`;
  const { scripted, api: favorites } = api((request) =>
    request.url === '/favorite/list' ? text : { code: 200, message: 'ok', data: null },
  );
  const [item] = await favorites.list();
  expect(item).toEqual({
    id: BIG,
    chatType: 2,
    chatId: '',
    chatName: '',
    messageId: BIG,
    messageType: 0,
    content: '',
    createTime: '1700000000',
  });
  await favorites.delete('a/b');
  // Index 1, as the list call made request 0. The slash is escaped to %2F so that the id stays one
  // path segment.
  expect(scripted.requests[1]).toMatchObject({ method: 'DELETE', url: '/favorite/delete/a%2Fb' });
  const empty = new FavoriteApi(
    axios.create({
      adapter: scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data: null } })).adapter,
    }),
  );
  expect(await empty.list()).toEqual([]);
});
