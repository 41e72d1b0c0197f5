/*
 * Checks the chat history search and the system notices against alice's seeded messages. Both
 * tests first sign her in and wait until that history is stored, since searching earlier could
 * find too little. The search test narrows one result list by word, file name and kind, and ends
 * by opening a chat from a result. The notice test opens one card after another and returns to the
 * list each time, as the next card is found there.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { aliceHistoryPulled, openInApp } from './support/steps';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAs } from './support/signInSteps';

const session = phoneSessionPerTest();
/** alice's chat with emma holds the files and the searched history of the seed. */
const EMMA_CHAT = '1-10202';

/** alice, signed in, once the seeded history is stored (the chat tab counts its unread messages). */
async function aliceWithHistory(page: Page): Promise<void> {
  await openLogin(page, session.server.origin);
  await signInAs(page, 'alice', session.server.dev.password);
  await expectShell(page);
  await aliceHistoryPulled(page);
}

/**
 * Reads the text of each row's first child element, or an empty string if it has none. It does not
 * wait for rows and gives an empty list when there are none, so callers poll it.
 */
const rowTitles = (page: Page) =>
  page
    .getByTestId('history-results')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));

test('the history search finds a word in any letter case and a file by name, and opens the chat', async () => {
  const { page } = session;
  await aliceWithHistory(page);
  await openInApp(page, `/chat/history?convKey=${EMMA_CHAT}`);
  await expect.poll(() => page.getByText('快捷搜索').isVisible()).toBe(true);

  const box = page.getByPlaceholder('搜索文字或文件名');
  await box.fill('rEpOrT');
  // The recalled line holds the word too, and is never found.
  await expect.poll(() => rowTitles(page)).toEqual(['好的，report 我晚点看', '季度 RePort 已经整理好了']);

  // Upper case again, this time against the lower-case ending of a file name.
  await box.fill('DOCX');
  await expect.poll(() => rowTitles(page)).toEqual(['[文件] 会议纪要.docx']);

  await box.fill('没有这个词');
  await expect.poll(() => page.getByText('未找到「没有这个词」相关内容').isVisible()).toBe(true);

  // The search word is cleared before a kind is chosen.
  await page.getByRole('button', { name: '清除' }).click();
  await page.getByRole('button', { name: '图片与视频' }).click();
  const cells = page.getByTestId('history-results').getByRole('button');
  await expect.poll(() => cells.count()).toBe(5);
  await expect.poll(() => page.getByTestId('history-placeholder').count()).toBe(2);

  await page.getByRole('button', { name: '返回搜索' }).click();
  await page.getByRole('button', { name: '文件' }).click();
  await expect.poll(() => rowTitles(page)).toHaveLength(4);
  await page.getByTestId('history-results').getByRole('button').first().click();
  await expect.poll(() => page.url()).toContain(`/chat/box/${encodeURIComponent(EMMA_CHAT)}`);
});

test('a system notice opens with its rich text shown as text; link notices open only web links', async () => {
  const { page } = session;
  await aliceWithHistory(page);
  await page.getByText('系统通知', { exact: true }).first().click();
  await expect.poll(() => page.url()).toContain('/chat/system/3-0');
  // Matches cards whose accessible name begins with the title. The title goes into the pattern
  // unescaped, so characters special to a regular expression would act as such.
  const card = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

  await card('版本更新说明').click();
  // A locator is resolved anew at each use, so this one serves the later notice too. The zero
  // child elements expected below show that the script tag in the text stayed plain characters.
  const text = page.getByTestId('notice-text');
  await expect
    .poll(() => text.evaluate((element) => [element.textContent, element.childElementCount]))
    .toEqual([
      '新增：聊天记录搜索，支持文字、文件、图片与视频。\n修复：若干问题\n提升：启动速度\n' +
        '<script>alert(1)</script> 只是文字，a &lt; b\nalert(2)',
      0,
    ]);
  await page.goBack();

  await card('旧版通知').click();
  await expect.poll(() => text.textContent()).toBe('旧版通知的正文没有经过 Base64 编码。');
  await page.goBack();

  await card('已下线的通知').click();
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('通知已下线');
  await page.goBack();

  await card('活动预告').click();
  await expect.poll(() => page.getByText('无外链').isVisible()).toBe(true);
  await page.goBack();

  await card('可疑链接').click();
  await expect.poll(() => page.getByTestId('notice-link').textContent()).toBe('javascript:alert(3)');
  // Counted once, without polling, which works because the link's text has already appeared. The
  // address is shown, but there is no button to open it; the web link further down does get one.
  expect(await page.getByRole('button', { name: '打开链接' }).count()).toBe(0);
  await page.goBack();

  await card('春季活动').click();
  await expect.poll(() => page.getByTestId('notice-link').textContent()).toBe('https://example.com/spring');
  expect(await page.getByRole('button', { name: '打开链接' }).count()).toBe(1);
});
