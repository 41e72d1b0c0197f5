/*
 * Drives the message menu, the multi-select mode and the read-receipt sheet of the chat box in a
 * browser, with a signed-in page for each user taking part. The helpers go from a message's text
 * to its row, from the row to its bubble, and from a right-click on the bubble to the menu, so the
 * tests name messages by what they say. Steps within a test build on each other: the message sent
 * first is later copied, quoted, collected and at last recalled. Where two users take part, an
 * action on one page is confirmed by its effect on the other.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneSessionPerTest } from './support/phoneSession';
import { openChat, settledMotion } from './support/steps';

const session = phoneSessionPerTest();

/**
 * The clipboard rights are granted for the server's origin because the copy check below reads the
 * clipboard from inside the page.
 */
async function phoneOf(userName: string): Promise<Page> {
  const phone = await session.signedIn(userName);
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.origin,
  });
  return phone.page;
}

/**
 * hasText matches any part of a row's text, so a text that also occurs inside another message
 * finds several rows. The locator is looked up anew at each use and therefore survives a redraw of
 * the list.
 */
const rowOf = (page: Page, text: string): Locator =>
  page.getByTestId('message-list').locator('[data-row-key]').filter({ hasText: text });
const bubbleOf = (page: Page, text: string) => rowOf(page, text).getByTestId('bubble');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Opens the bubble's menu and picks a row of it. */
async function pick(page: Page, text: string, action: string): Promise<void> {
  await bubbleOf(page, text).click({ button: 'right' });
  // Without exact, a name matches as a substring: 转发 would also find a button called 合并转发.
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** The rows the menu of this bubble offers; the menu is closed again. */
async function menuRows(page: Page, text: string): Promise<string[]> {
  await bubbleOf(page, text).click({ button: 'right' });
  const sheet = page.getByRole('dialog');
  // allTextContents() does not wait, so reading before the sheet is up could give an empty list.
  await sheet.waitFor();
  const rows = await sheet.getByRole('button').allTextContents();
  await page.keyboard.press('Escape');
  // send polls this helper, so the old sheet has to be gone before the next right-click tries to
  // reach the bubble.
  await sheet.waitFor({ state: 'detached' });
  return rows;
}

/**
 * Returns once the new message's menu offers 撤回, so a caller can act on the message straight away.
 * Each poll opens, reads and closes the menu once.
 */
async function send(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.fill(text);
  await field.press('Enter');
  // Sent once the server's message replaced the local copy: the menu then offers the recall.
  await expect.poll(() => menuRows(page, text)).toContain('撤回');
}

test('alice copies, quotes, recalls and deletes her messages; bob sees the recall tip; an old one cannot be recalled', async () => {
  const [alice, bob] = [await phoneOf('alice'), await phoneOf('bob')];
  await openChat(alice, '鲍勃');
  await openChat(bob, '爱丽丝');
  await send(alice, '周六见，不见不散');
  // Bob must hold the message before it is recalled. Otherwise the later count of 0 on his page
  // could just mean that it had not arrived yet.
  await rowOf(bob, '周六见，不见不散').waitFor();

  // The whole list is compared in order, so an added, missing or moved row fails here.
  expect(await menuRows(alice, '周六见，不见不散')).toEqual([
    '复制',
    '引用',
    '收藏',
    '撤回',
    '转发',
    '删除',
    '多选',
  ]);
  // This menu differs from the one above just by lacking 撤回. Age alone does not remove that row:
  // the old message at the end of this test still offers it and is refused on use.
  expect(await menuRows(alice, '周六的路线我发群里了')).toEqual([
    '复制',
    '引用',
    '收藏',
    '转发',
    '删除',
    '多选',
  ]);

  await bubbleOf(alice, '周六见，不见不散').click({ button: 'right' });
  await alice.getByRole('dialog').waitFor();
  await settledMotion(alice.getByRole('dialog'));
  await alice.screenshot({ path: 'e2e/artifacts/chatMenu-sheet.png' });
  // The menu is already open for the screenshot, so the row is clicked directly; pick would start
  // with another right-click on the bubble.
  await alice.getByRole('button', { name: '复制', exact: true }).click();
  await toast(alice, '已复制').waitFor();
  // The clipboard is read once, without polling, which is why the toast is awaited first.
  expect(await alice.evaluate(() => navigator.clipboard.readText())).toBe('周六见，不见不散');

  await pick(alice, '周六见，不见不散', '引用');
  await expect
    .poll(() => alice.getByLabel('引用', { exact: true }).textContent())
    .toContain('周六见，不见不散');

  await pick(alice, '周六见，不见不散', '收藏');
  await toast(alice, '已收藏').waitFor();

  await pick(alice, '周六见，不见不散', '撤回');
  await alice.getByRole('dialog').getByText('确定撤回这条消息吗？').waitFor();
  // The confirming button has the same label as the menu row that led here. The question's text is
  // awaited first, so the click lands on the confirmation and not on the menu.
  await alice.getByRole('dialog').getByRole('button', { name: '撤回' }).click();
  await expect.poll(() => rowOf(alice, '周六见，不见不散').count()).toBe(0);
  // The chat can hold an older recall tip too, as the multi-select test relies on, so last() takes
  // the newest. With two matches, waitFor() without it would throw.
  await rowOf(alice, '撤回了一条消息').last().waitFor();
  await expect.poll(() => rowOf(bob, '周六见，不见不散').count()).toBe(0);
  await rowOf(bob, '爱丽丝撤回了一条消息').waitFor();
  await bob.screenshot({ path: 'e2e/artifacts/chatMenu-recall-tip.png' });

  // Deleting takes the message off alice's device only.
  await send(alice, '这句只删我这边');
  await pick(alice, '这句只删我这边', '删除');
  await alice.getByRole('dialog').getByText('确定删除这条消息吗？').waitFor();
  await alice.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect.poll(() => rowOf(alice, '这句只删我这边').count()).toBe(0);
  await rowOf(bob, '这句只删我这边').waitFor();

  // A message sent 40 minutes ago is past the server's limit.
  await pick(alice, '好，我带早饭', '撤回');
  await alice.getByRole('dialog').getByRole('button', { name: '撤回' }).click();
  await toast(alice, '消息已发送超过2分钟，无法撤回').waitFor();
  // A refused recall has to leave the message where it was.
  expect(await rowOf(alice, '好，我带早饭').count()).toBe(1);
});

test('alice ticks three messages and merge-forwards them to carol, who opens the record; ticked ones are deleted', async () => {
  const [alice, carol] = [await phoneOf('alice'), await phoneOf('carol')];
  await openChat(alice, '鲍勃');
  // Entering the mode through a message's menu ticks that message, so the count starts at 1. Plain
  // clicks on two more bubbles bring it to 3.
  await pick(alice, '看到了，我们几点出发？', '多选');
  await alice.getByRole('heading', { name: '已选 1' }).waitFor();
  await bubbleOf(alice, '周六的路线我发群里了').click();
  await bubbleOf(alice, '要不要叫上卡萝尔？').click();
  await alice.getByRole('heading', { name: '已选 3' }).waitFor();
  expect(await alice.getByRole('checkbox', { checked: true }).count()).toBe(3);
  // A tip cannot be ticked.
  await expect
    .poll(() => rowOf(alice, '撤回了一条消息').getByRole('checkbox').first().isDisabled())
    .toBe(true);
  await alice.screenshot({ path: 'e2e/artifacts/chatMenu-multi-select.png' });

  await alice.getByRole('toolbar', { name: '多选操作' }).getByRole('button', { name: '合并转发' }).click();
  await expect.poll(() => new URL(alice.url()).pathname).toBe('/chat/forward');
  await alice.getByText('已选 3 条消息').waitFor();
  await alice.getByText('鲍勃和爱丽丝的聊天记录').waitFor();
  // Back without forwarding keeps the selection.
  await alice.goBack();
  await alice.getByRole('heading', { name: '已选 3' }).waitFor();

  // Forwarded (to carol, whom alice lists as 卡卡), the chat box leaves multi-select, and carol opens the record.
  await alice.getByRole('toolbar', { name: '多选操作' }).getByRole('button', { name: '合并转发' }).click();
  await alice.getByRole('checkbox', { name: '卡卡', exact: true }).check();
  // The number on the button counts the chosen receivers, not the messages: three messages are
  // ticked, but one chat is.
  await alice.getByRole('button', { name: '发送(1)' }).click();
  await alice.getByText('合并转发成功').waitFor();
  // The input coming back marks the end of multi-select; after that the checkboxes can be counted
  // once, without polling.
  await alice.getByRole('textbox', { name: '发送消息' }).waitFor();
  expect(await alice.getByRole('checkbox').count()).toBe(0);
  await openChat(carol, '爱丽丝');
  await carol
    .getByTestId('message-list')
    .getByRole('button', { name: /鲍勃和爱丽丝的聊天记录/ })
    .click();
  await carol.getByText('共 3 条消息').waitFor();
  for (const text of ['看到了，我们几点出发？', '周六的路线我发群里了', '要不要叫上卡萝尔？']) {
    // The visible filter passes over copies of the text that are in the page but not shown.
    await carol.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
  }

  // The bar's delete removes what is ticked and ends the mode.
  await pick(alice, '要不要叫上卡萝尔？', '多选');
  // The mode was entered afresh, so just this one message is ticked and the dialog asks about 1,
  // not about the earlier 3.
  await alice.getByRole('toolbar', { name: '多选操作' }).getByRole('button', { name: '删除' }).click();
  await alice.getByRole('dialog').getByText('确定删除选中的 1 条消息吗？').waitFor();
  await alice.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect.poll(() => rowOf(alice, '要不要叫上卡萝尔？').count()).toBe(0);
  await alice.getByRole('textbox', { name: '发送消息' }).waitFor();
});

test('the read-receipt sheet of alice’s group message lists who read it and who did not', async () => {
  const alice = await phoneOf('alice');
  await openChat(alice, '周末爬山');
  await rowOf(alice, '请大家看到回复一下').getByTestId('status').getByRole('button').click();
  const sheet = alice.getByTestId('group-receipt-sheet');
  await sheet.getByRole('tab', { name: '已读 1' }).waitFor();
  expect(await sheet.getByRole('listitem').allTextContents()).toEqual(['卡萝尔']);
  // The number after 未读 is left open; the pattern fixes just the start of the label.
  await sheet.getByRole('tab', { name: /^未读 / }).click();
  const unread = await sheet.getByRole('listitem').allTextContents();
  expect(unread).toContain('鲍勃');
  // The sender stands in neither list: the read one held 卡萝尔 alone, and alice must be absent here
  // too.
  expect(unread).not.toContain('爱丽丝');
  await alice.screenshot({ path: 'e2e/artifacts/chatMenu-receipts.png' });
});
