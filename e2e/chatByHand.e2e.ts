/*
 * Puts a signed-in alice through gestures and page changes whose effects show only a moment later:
 * a touch hold, a file download, a notice arriving, a reload and a microphone refusal. Each test
 * signs in through the shared session handle, starts from a card in the chat list and reads the
 * result from the page. The tests wait for a visible sign of one step before taking the next,
 * because going back, reloading or letting go too early would check a state the page had not yet
 * reached.
 */
import { expect, test } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { messageList } from './support/messageList';
import { phoneSessionPerTest } from './support/phoneSession';
import { touchHold } from './support/touch';

const session = phoneSessionPerTest();

// Each row gives the name for the title, a finder that brings the page to the held element, and a
// text the sheet must contain. The first finder enters the chat and takes its last bubble; the
// second stays on the chat list.
test.each<[string, (page: Page) => Promise<Locator>, string]>([
  [
    "a chat's bubble",
    async (page) => {
      await page.getByTestId('chat-card').filter({ hasText: '鲍勃' }).click();
      await messageList(page).waitFor();
      return messageList(page).getByTestId('bubble').last();
    },
    '复制',
  ],
  [
    "a conversation's card",
    async (page) => page.getByTestId('chat-card').filter({ hasText: '鲍勃' }),
    '删除',
  ],
])('a touch hold on %s opens its sheet, and lifting the finger leaves it open', async (_, find, inSheet) => {
  const { page } = await session.signedIn('alice');
  const target = await find(page);
  await target.waitFor();
  // Installed before the hold, so that even a sheet which closes again at once leaves its mark on
  // the body. The wait below can then tell "never opened" from "opened and closed". Setting the
  // mark does not wake the observer again, as it watches child nodes and not attributes.
  await page.evaluate(() => {
    const seen = () => document.querySelector('[role=dialog]') !== null;
    new MutationObserver(() => {
      if (seen()) document.body.dataset.sheetSeen = 'yes';
    }).observe(document.body, { childList: true, subtree: true });
  });
  await touchHold(page, target, 800);
  await page.waitForSelector('body[data-sheet-seen=yes]', { state: 'attached' });
  // The click the release makes would land on the sheet's backdrop: the sheet must still be there.
  await page.waitForTimeout(400);
  const sheet = page.getByRole('dialog');
  expect(await sheet.count()).toBe(1);
  expect(await sheet.textContent()).toContain(inSheet);
  await page.screenshot({ path: 'e2e/artifacts/touch-hold.png' });
});

test('a file opens in the preview page, whose download link saves it', async () => {
  const { page } = await session.signedIn('alice');
  await page.getByTestId('chat-card').filter({ hasText: 'Emma' }).click();
  await messageList(page)
    .getByRole('button', { name: /会议纪要\.docx/ })
    .click();
  const preview = page.frameLocator('iframe');
  await preview.getByText('会议纪要.docx').waitFor();
  // The download starts in the frame or in the window its link opens.
  const downloaded = new Promise<Download>((resolve) => {
    // Both listeners must be in place before the click, or a quick download could be missed.
    // Whichever fires first settles the promise; a later resolve does nothing.
    page.on('download', resolve);
    page.context().on('page', (popup) => popup.on('download', resolve));
  });
  await preview.getByRole('link', { name: '下载文件' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('会议纪要.docx');
  await page.screenshot({ path: 'e2e/artifacts/file-preview.png' });
});

test('a notice that arrives after the notices page was left counts unread on its card', async () => {
  const { page } = await session.signedIn('alice');
  const systemCard = page.getByTestId('chat-card').filter({ hasText: '系统通知' });
  await systemCard.click();
  await expect.poll(() => page.url()).toContain('/chat/system/');
  // Waiting for a notice's text makes sure the page was really shown before alice leaves it.
  await page.getByText('欢迎使用 Corvane').waitFor();
  await page.goBack();
  await systemCard.waitFor();
  // The count has to be gone first: only then does the later "1" stand for the one notice
  // published after she left.
  await expect.poll(() => systemCard.getByTestId('unread-count').count()).toBe(0);
  await devControl(session.server.origin, 'publish-notice', { title: '维护通知', intro: '今晚十点维护' });
  await expect.poll(() => systemCard.getByTestId('unread-count').textContent()).toBe('1');
});

test('a draft typed and never left is there again after a reload', async () => {
  const { page } = await session.signedIn('alice');
  await page.getByTestId('chat-card').filter({ hasText: '李娜' }).click();
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.fill('写到一半就刷新了');
  // Stored once the typing pauses: the card under the chat box shows it.
  await expect
    .poll(() => page.getByTestId('chat-card').filter({ hasText: '李娜' }).textContent())
    .toContain('[草稿] 写到一半就刷新了');
  // Reloads only after the card has shown the draft; the field is never blurred, so nothing but
  // the pause in typing can have stored it.
  await page.reload();
  await expect.poll(() => field.inputValue()).toBe('写到一半就刷新了');
});

test('a microphone the browser denies is said at once with where to allow it, with no explaining dialog', async () => {
  const { page, context } = await session.signedIn('alice');
  // The permission is set on the browser's own CDP session, but for this test's context alone: the
  // page session supplies the context id, without which the default context would be changed.
  const pageSession = await context.newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  const browserSession = await context.browser()!.newBrowserCDPSession();
  await browserSession.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: session.server.origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.getByTestId('chat-card').filter({ hasText: '鲍勃' }).click();
  await messageList(page).waitFor();
  await page.getByRole('button', { name: '语音', exact: true }).click();
  const bar = (await page.getByRole('button', { name: '按住 说话' }).boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  const dialog = page.getByRole('dialog');
  // The dialog is awaited while the button is still down, so it has to come from the press and not
  // from the release.
  await dialog.waitFor();
  await page.mouse.up();
  expect(await dialog.textContent()).toContain('浏览器已禁止本站使用麦克风');
  expect(await dialog.textContent()).not.toContain('权限说明');
  await page.screenshot({ path: 'e2e/artifacts/microphone-denied.png' });
  await browserSession.detach();
});
