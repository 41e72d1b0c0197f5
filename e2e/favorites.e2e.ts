/*
 * Runs the favourites page against a real browser and server: keeping a message, opening,
 * forwarding, deleting and playing favourites. Four of the five tests start from a helper that
 * signs alice in and waits for a known card; the first comes in through a chat instead, to cover
 * the way there. Cards and toasts are found by part of their text, so the wording of the server's
 * data is what ties a step to its favourite. Ids are carried as strings or bigints from end to
 * end, since a number would round them.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { dropMissingResourceErrors } from './support/browser';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, openChat, openInApp } from './support/steps';

// Every id of this server lies beyond 2^53: a favourite deleted or forwarded by a rounded id fails.
const session = phoneSessionPerTest({ bigIds: true });

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const card = (page: Page, text: string) => page.getByTestId('favorite-card').filter({ hasText: text });

async function aliceFavorites(): Promise<Page> {
  const { page } = await session.signedIn('alice');
  await openInApp(page, '/mine/favorite');
  // Once this card shows, the list has loaded, and later steps act on a filled page.
  await card(page, '活动报名入口').waitFor();
  return page;
}

test("alice keeps li na's video from the chat, reaches the favourites through the panel's 收藏 and plays it", async () => {
  const phone = await session.signedIn('alice');
  const { page } = phone;
  await openChat(page, '李娜');
  // A click needs a locator that matches one element, so the play button inside the bubble is what
  // singles out the video.
  const video = page.getByTestId('bubble').filter({ has: page.getByRole('button', { name: '播放视频' }) });
  await video.click({ button: 'right' });
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await toast(page, '已收藏').waitFor();
  await page.getByRole('button', { name: '更多' }).last().click();
  await page.getByRole('region', { name: '更多' }).getByRole('button', { name: '收藏' }).click();
  await page.getByRole('heading', { name: '我的收藏' }).waitFor();
  // A locator is looked up anew at each use: here it is the newest of all favourites, and after
  // the switch to the video tab the first card there.
  const newest = page.getByTestId('favorite-card').first();
  await expect.poll(() => newest.textContent()).toContain('来自 李娜 · 刚刚');
  await page.getByRole('tab', { name: '视频' }).click();
  expect(await page.getByTestId('favorite-card').count()).toBe(2);
  await page.screenshot({ path: 'e2e/artifacts/favorites-video-tab.png' });
  await newest.click();
  await page.getByTestId('video-body').waitFor();
  // A `readyState` of 0 means that nothing of the media has loaded; above 0, at least its metadata
  // has arrived.
  await expect
    .poll(() => page.$eval('[data-testid=video-body] video', (v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThan(0);
  dropMissingResourceErrors(phone);
});

test('a square post kept through the favourite call opens its detail page with the post', async () => {
  const page = await aliceFavorites();
  // The post detail's own favourite action is not there yet: the post is kept by its REST call.
  const call = await apiAs(session.server, 'alice');
  const posts = (await call('GET', '/square/post/list?pageSize=5')).data as {
    id: unknown;
    content: string;
  }[];
  // A post with blank text will not do, as the card is found by the post's text below.
  const post = posts.find((p) => p.content.trim() !== '')!;
  const postId = String(post.id);
  // The id goes in as a string because `JSON.stringify` throws on a bigint.
  const content = JSON.stringify({
    kind: 'square',
    postId,
    nickName: 'bob',
    content: post.content,
    image: '',
    imageCount: 0,
  });
  // The message id is sent as a bigint: as a number, 9007199254740993 would become
  // 9007199254740992 and name another post.
  const kept = await call('POST', '/favorite/add', {
    chatType: 1,
    chatId: 0n,
    chatName: '广场',
    messageId: BigInt(postId),
    messageType: 0,
    content,
  });
  expect(kept.code).toBe(200);
  // The favourite was added by a REST call outside this page, so the list is refreshed before its
  // card is looked for.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '刷新' }).click();
  await card(page, `[动态] ${post.content.trim()}`).first().click();
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(`/square/detail/${postId}`);
  // `exact` leaves out the card's text with its `[动态]` prefix, and the visible filter leaves out
  // copies on pages that are mounted but hidden.
  await page.getByText(post.content, { exact: true }).filter({ visible: true }).first().waitFor();
});

test('a favourite is forwarded to bob through the chat picker, and select mode ends', async () => {
  const page = await aliceFavorites();
  const bob = (await session.signedIn('bob')).page;
  await card(page, '周六七点半地铁站见').click({ button: 'right' });
  await page.getByRole('heading', { name: '已选 1 项' }).waitFor();
  await page.getByRole('button', { name: '转发' }).click();
  await page.getByText('转发给', { exact: true }).waitFor();
  await page.getByRole('checkbox', { name: '鲍勃', exact: true }).check();
  await page.getByRole('button', { name: '发送(1)' }).click();
  await toast(page, '转发成功').waitFor();
  await page.getByRole('heading', { name: '我的收藏' }).waitFor();
  await openChat(bob, '爱丽丝');
  await bob.getByTestId('message-list').getByText('周六七点半地铁站见，记得带早饭').last().waitFor();
});

test('a batch delete where one delete fails removes the other and keeps only the failed one selected', async () => {
  const page = await aliceFavorites();
  await page.getByRole('button', { name: '批量管理' }).click();
  await page.getByRole('heading', { name: '已选 0 项' }).waitFor();
  await card(page, '活动报名入口').click();
  await card(page, '周六七点半地铁站见').click();
  await page.getByRole('button', { name: '取消收藏' }).click();
  await page.getByText('确定取消收藏这 2 条消息？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '1 条取消收藏失败：该收藏暂时无法取消').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/favorites-partial-delete.png' });
  await card(page, '活动报名入口').waitFor({ state: 'detached' });
  // Two were selected and one was deleted, so one stays selected, ready for another try.
  await page.getByRole('heading', { name: '已选 1 项' }).waitFor();
  expect(await card(page, '周六七点半地铁站见').getAttribute('aria-pressed')).toBe('true');
});

test('a voice favourite plays in place; a file of another scheme is shown, never opened', async () => {
  const page = await aliceFavorites();
  await page.getByRole('tab', { name: '语音' }).click();
  await card(page, '语音备忘录').click();
  await card(page, '语音备忘录').getByRole('img', { name: '暂停' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/favorites-voice.png' });
  await page.getByRole('tab', { name: '文件' }).click();
  // Each card is matched by part of its text, so the PDF has to be excluded to leave the file with
  // the other scheme.
  await card(page, '文件').filter({ hasNotText: '.pdf' }).click();
  await page.getByText('不支持打开此地址：ftp://files.example.com/drop/raw.bin').waitFor();
  await page.getByRole('button', { name: '知道了' }).click();
  expect(await page.evaluate(() => location.pathname)).toBe('/mine/favorite');
});
