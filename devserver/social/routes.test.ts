/*
 * Exercises favourites and complaints from the app's API classes through HTTP to the dev server
 * and back: exact ids, refusals, paging and the controls that handle a complaint or make a list
 * fail. One server is shared and reset before each test, so each test signs in again through
 * clients. AppConfig's origin is shared state that points at this server while the tests run and
 * is put back afterwards.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ComplaintApi } from '@/features/social/data/ComplaintApi';
import { FavoriteApi } from '@/features/social/data/FavoriteApi';
import { devControl } from '../../tests/support/devControl';
import { signedInClient } from '../../tests/support/signedInClient';
import { startDevServer, type RunningDevServer } from '../standalone';
import { BIG_ID_BASE } from '../wireIds';
import { COMPLAINT_PAGE_SIZE } from './routes.ts';

// The app's own clients against a server whose every id lies beyond 2^53.
let server: RunningDevServer;
/**
 * Read while the module loads, before beforeAll replaces the origin.
 */
const savedOrigin = AppConfig.serverOrigin;
beforeAll(async () => {
  server = await startDevServer({ bigIds: true });
  AppConfig.useServerOrigin(server.origin);
});
afterAll(async () => {
  AppConfig.useServerOrigin(savedOrigin);
  await server.close();
});
beforeEach(() => server.dev.reset());

/**
 * Gives the wire form of a small seeded id. The sum is done in BigInt because a Number cannot hold
 * every integer past 2^53: 2^53 + 1 would round back to 2^53.
 */
const big = (id: number) => String(BIG_ID_BASE + BigInt(id));

async function clients() {
  const { http } = await signedInClient('alice', server.dev.password);
  return { favorites: new FavoriteApi(http), complaints: new ComplaintApi(http) };
}

test('favourites come with exact ids, are deleted by them, and one refuses its delete', async () => {
  const { favorites } = await clients();
  const items = await favorites.list();
  // Comparing sets checks that each message type from 0 to 8 occurs, whatever the order or the
  // number of items.
  expect(new Set(items.map((item) => item.messageType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]));
  expect(items[0]!.id).toBe(big(1));
  expect(items[0]!.messageId).toBe(big(90_001));
  await favorites.delete(items[0]!.id);
  // The catch turns the rejection into a value, so the message can be checked on the next line.
  const refused = await favorites.delete(items[1]!.id).catch((error: unknown) => error);
  expect(extractErrorMessage(refused)).toBe('该收藏暂时无法取消');
  // Only the first item is gone; the second, whose delete was refused, is still listed.
  expect((await favorites.list()).map((item) => item.id)).toEqual(items.slice(1).map((item) => item.id));
});

test('a favourite added with a message id beyond 2^53 keeps every digit', async () => {
  const { favorites } = await clients();
  const messageId = big(4711);
  await favorites.add({
    chatType: 1,
    chatId: big(10002),
    chatName: 'Bob',
    messageId,
    messageType: 0,
    content: '收藏这句',
  });
  // The same message is added a second time, and the refusal shows that the server recognised the
  // long id.
  const again = await favorites
    .add({ chatType: 1, chatId: big(10002), chatName: 'Bob', messageId, messageType: 0, content: '收藏这句' })
    .catch((error: unknown) => error);
  expect(extractErrorMessage(again)).toBe('已经收藏过这条消息');
  // The list starts with the latest addition, so the first item is the one just added.
  const [newest] = await favorites.list();
  expect([newest!.messageId, newest!.chatId, newest!.content]).toEqual([messageId, big(10002), '收藏这句']);
});

test('the history reads past its first page to an empty one', async () => {
  const { complaints } = await clients();
  const first = await complaints.page(1);
  expect(first).toHaveLength(COMPLAINT_PAGE_SIZE);
  // The last id of one page is the cursor for the next. Past the final complaint the server
  // answers an empty list and not an error, which tells the reader to stop.
  const second = await complaints.page(1, first.at(-1)!.id);
  expect(second.length).toBeGreaterThan(0);
  expect(await complaints.page(1, second.at(-1)!.id)).toEqual([]);
  const ids = [...first, ...second].map((c) => BigInt(c.id));
  // Ids must run from highest to lowest across both pages. They are compared as BigInt because
  // Numbers this large could round to the same value.
  expect(ids).toEqual([...ids].sort((a, b) => (a < b ? 1 : -1)));
  // Status 3 belongs to the list read with 1, next to the open complaints; the list read with 2
  // holds only status 2.
  expect([...first, ...second].some((c) => c.status === 3)).toBe(true);
  expect((await complaints.page(2)).every((c) => c.status === 2)).toBe(true);
});

test('a complaint about a big target id is filed, handled by the control and read back', async () => {
  const { complaints } = await clients();
  const images = [{ originUrl: '/media/image/a.png', thumbUrl: '/media/image/a-t.png' }];
  await complaints.initiate({
    targetType: 1,
    targetId: big(10003),
    targetName: 'carol',
    type: 2,
    content: '诈骗',
    images,
  });
  const [filed] = await complaints.page(1);
  expect([filed!.targetId, filed!.status, filed!.images]).toEqual([big(10003), 1, images]);
  // No id is sent, so the test relies on the control choosing the complaint just filed; reading
  // that one back by id confirms it.
  await devControl(server.origin, 'complaint-handle', { summary: '已封禁' });
  const handled = await complaints.info(filed!.id);
  expect([handled.status, handled.resolvedSummary]).toEqual([2, '已封禁']);
  expect(handled.resolvedTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test.each([
  ['favorites', (api: Awaited<ReturnType<typeof clients>>) => api.favorites.list()],
  ['processing', (api: Awaited<ReturnType<typeof clients>>) => api.complaints.page(1)],
  ['processed', (api: Awaited<ReturnType<typeof clients>>) => api.complaints.page(2)],
])('the failure switch of %s fails that list only', async (list, read) => {
  const api = await clients();
  // Leaving out `on` switches the failure on; `on: false` below switches it off again, and the
  // same read then has to succeed.
  await devControl(server.origin, 'social-fail', { list });
  expect(extractErrorMessage(await read(api).catch((error: unknown) => error))).toBe('服务繁忙，请稍后再试');
  await devControl(server.origin, 'social-fail', { list, on: false });
  await expect(read(api)).resolves.toBeDefined();
});
