import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppConfig } from '@/core/config/AppConfig';
import { ChatApi } from '@/features/chat/data/ChatApi';
import { signedInClient } from '../tests/support/signedInClient';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAs } from './support/signInSteps';

const session = phoneSessionPerTest();
const savedOrigin = AppConfig.serverOrigin;

beforeEach(() => {
  AppConfig.useServerOrigin(session.server.origin);
});
afterAll(() => {
  AppConfig.useServerOrigin(savedOrigin);
});

/** Holds the card still with a right click, as a long press does; the sheet opens. */
async function longPress(card: Locator): Promise<void> {
  await card.click({ button: 'right' });
}

test("alice sees bob's message arrive as a card, pins and mutes it, searches, and sees the offline status", async () => {
  const { phone, page, server } = session;
  await openLogin(page, server.origin);
  await signInAs(page, 'alice', server.dev.password);
  await expectShell(page);
  const header = page.locator('header');
  await expect.poll(() => header.textContent()).toMatch(/在线/);

  const bobUser = server.dev.state.userByName('bob')!;
  const aliceId = String(server.dev.state.userByName('alice')!.id);
  const bob = new ChatApi((await signedInClient('bob', server.dev.password)).http);
  const preview = `列表测试 <b>${Date.now()}</b>`;
  await bob.sendPrivate({
    localId: 'E2E-list-1',
    content: preview,
    type: 0,
    recvId: aliceId,
    receipt: false,
  });

  const cards = page.getByTestId('chat-card');
  const card = cards.filter({ hasText: preview });
  await card.waitFor();
  expect(await card.textContent()).toContain(bobUser.nickName);
  expect(Number(await card.getByTestId('unread-count').textContent())).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'e2e/artifacts/chatList-card.png' });

  // Alice pinned bob on her friend record, so his chat arrives pinned. Unpinned, it leaves the
  // pinned grey; pinned again, the card heads the list on it, and the sheet then offers to unpin.
  const pinnedGrey = 'rgb(245, 245, 245)';
  await expect.poll(() => card.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(pinnedGrey);
  await longPress(card);
  await page.getByRole('button', { name: '取消置顶' }).click();
  await expect
    .poll(() => card.evaluate((node) => getComputedStyle(node).backgroundColor))
    .not.toBe(pinnedGrey);
  await longPress(card);
  await page.getByRole('button', { name: '置顶聊天' }).click();
  await expect.poll(() => card.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(pinnedGrey);
  expect(await cards.first().textContent()).toContain(preview);
  expect(server.dev.requests.some((r) => r.path === '/friend/top')).toBe(true);

  // Do not disturb: the count gives way to the grey dot and the muted bell.
  await longPress(card);
  expect(await page.getByRole('button', { name: '取消置顶' }).count()).toBe(1);
  await page.getByRole('button', { name: '消息免打扰' }).click();
  await card.getByTestId('unread-dot').waitFor();
  expect(await card.getByTestId('unread-count').count()).toBe(0);
  expect(await card.getByTestId('dnd-icon').count()).toBe(1);

  // The search ignores case and keeps only matching cards; no match shows the empty view.
  const search = page.getByPlaceholder('搜索');
  await search.fill(preview.toUpperCase());
  await expect.poll(() => cards.count()).toBe(1);
  await search.fill('没有这样的会话');
  await page.getByText('暂无会话').waitFor();
  await search.fill('');
  await expect.poll(() => cards.count()).toBeGreaterThan(1);

  // The status follows the connection.
  await phone.context.setOffline(true);
  await header.getByText('离线').waitFor();
  expect(await header.textContent()).not.toMatch(/人在线/);
  await page.screenshot({ path: 'e2e/artifacts/chatList-offline.png' });
  await phone.context.setOffline(false);
  await expect.poll(() => header.textContent()).toMatch(/在线.*人在线/);

  // A tap opens the chat box of the card's conversation; "+" leads to adding a friend.
  await card.click();
  await expect
    .poll(() => new URL(page.url()).pathname)
    .toBe(`/chat/box/${encodeURIComponent(`1-${bobUser.id}`)}`);
  await page.goBack();
  await card.waitFor();
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('button', { name: '添加好友' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/friend/add');
});
