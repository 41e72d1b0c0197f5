/*
 * Runs the chat list and the chat box in browser pages for up to three users at once. Small
 * locators turn a text into a card on the list or a row in the open chat, and send types into the
 * input and waits for the row. The live tests follow a message from the sender's status line to
 * the receiver's card and opened chat, and back to the sender as read. Some tests also read the
 * server's request log or send through its API, so what went out is checked apart from what is
 * drawn.
 */
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { requestLog } from '../tests/support/devControl';
import { dropMissingResourceErrors } from './support/browser';
import { messageList, pageUpInPlace } from './support/messageList';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, openChat, openInApp, settledChatBadge } from './support/steps';

const session = phoneSessionPerTest();

const card = (page: Page, text: string): Locator => page.getByTestId('chat-card').filter({ hasText: text });
/**
 * The field goes by either of two names; matching both lets send work after the receipt switch has
 * been turned on as well.
 */
const inputField = (page: Page) => page.getByRole('textbox', { name: /发送消息|回执消息/ });
/** The row of the message with this text; the user's own rows carry a status line under it. */
const messageRow = (page: Page, text: string): Locator =>
  messageList(page).locator('[data-row-key]').filter({ hasText: text });
/**
 * Reads the status once, so callers wrap it in expect.poll to wait for a change.
 */
const statusOf = (row: Locator) => row.getByTestId('status').textContent();

/**
 * Waits for the row on the sender's own page, which says nothing about the receiver. Tests that
 * need the message on the other side wait for it there.
 */
async function send(page: Page, text: string): Promise<void> {
  await inputField(page).fill(text);
  await inputField(page).press('Enter');
  await messageRow(page, text).waitFor();
}

test('alice and bob chat live: the unread card, the read mark at opening and while the chat stays open', async () => {
  const [alice, bob] = [await session.signedIn('alice'), await session.signedIn('bob')];
  await openChat(alice.page, '鲍勃');
  // The time makes the text unique to this run. The tag shows whether the card escapes it: drawn
  // as HTML, the <i> would drop out of the card's text and card() would find nothing.
  const first = `你好鲍勃 <i>${Date.now()}</i>`;
  await send(alice.page, first);
  await expect.poll(() => statusOf(messageRow(alice.page, first))).toBe('未读');

  // Bob's card shows the text as text, and a count.
  const bobsCard = card(bob.page, first);
  await bobsCard.waitFor();
  expect(await bobsCard.textContent()).toContain('爱丽丝');
  // At least 1 rather than exactly 1 leaves room for unread messages that the chat already holds.
  expect(Number(await bobsCard.getByTestId('unread-count').textContent())).toBeGreaterThanOrEqual(1);

  await bobsCard.click();
  await messageRow(bob.page, first).waitFor();
  // Nothing is done on alice's page here, so the change from 未读 to 已读 has to reach it live.
  await expect.poll(() => statusOf(messageRow(alice.page, first))).toBe('已读');

  // A message that arrives while bob reads the chat is reported read too.
  const second = '你在看吗？';
  await send(alice.page, second);
  await messageRow(bob.page, second).waitFor();
  await expect.poll(() => statusOf(messageRow(alice.page, second)), { timeout: 10_000 }).toBe('已读');

  // Bob answers; alice reads it live.
  await send(bob.page, '在看呢，马上回你');
  await messageRow(alice.page, '在看呢，马上回你').waitFor();
  await alice.page.screenshot({ path: 'e2e/artifacts/chatScreens-live.png' });

  // Back on his list, nothing that came while the chat was open counts as unread.
  await bob.page.goBack();
  // The card is looked up by the newest message, because its preview has moved on from the text
  // that bobsCard searches for.
  const bobsCardNow = card(bob.page, '在看呢，马上回你');
  await bobsCardNow.waitFor();
  expect(await bobsCardNow.getByTestId('unread-count').count()).toBe(0);
});

test('an @-mention chosen from the suggestions reaches bob as "[有人@我]" on his card and the tip in the chat box', async () => {
  const [alice, bob] = [await session.signedIn('alice'), await session.signedIn('bob')];
  // alice names 读书会 by her remark for it.
  await openChat(alice.page, '每月一本');
  const field = inputField(alice.page);
  await field.click();
  // Typed key by key, as a user would, so that the suggestions open on the @ at the caret.
  await field.pressSequentially('请看 @');
  const suggestions = alice.page.getByRole('listbox', { name: '提醒谁看' }).getByRole('option');
  await suggestions.filter({ hasText: '鲍勃' }).click();
  await field.pressSequentially('这本书');
  await field.press('Enter');
  await messageRow(alice.page, '请看 @鲍勃 这本书').waitFor();
  // The mention is written once, and its id goes out with the message.
  const bobId = session.server.dev.state.userByName('bob')!.id;
  // Polled, because the row can be on screen before the request is in the log. find takes the
  // first group send, so this relies on no earlier one being logged. toMatchObject checks these
  // two fields and ignores the rest of the body.
  await expect
    .poll(
      async () =>
        (await requestLog(session.server.origin)).find((r) => r.path === '/message/group/send')?.body,
    )
    .toMatchObject({ content: '请看 @鲍勃 这本书', atUserIds: [String(bobId)] });

  const groupCard = card(bob.page, '读书会');
  await expect.poll(() => groupCard.textContent()).toContain('[有人@我] 请看 @鲍勃 这本书');
  await groupCard.click();
  const tip = bob.page.getByRole('button', { name: '有人@我' });
  await tip.waitFor();
  // The opening has ended once the chat is reported read; the tip stays until it is tapped.
  await expect
    .poll(async () =>
      (await requestLog(session.server.origin)).some((r) => r.path === '/message/group/readed'),
    )
    .toBe(true);
  expect(await tip.count()).toBe(1);
  await bob.page.screenshot({ path: 'e2e/artifacts/chatScreens-mention.png' });
  await tip.click();
  await expect.poll(() => tip.count()).toBe(0);
  await bob.page.goBack();
  // Opening the chat and tapping the tip must also clear the mark on the card, which is checked
  // back on the list.
  await expect.poll(() => groupCard.textContent()).not.toContain('[有人@我]');
});

test('a reply that bob sends with a quote shows the quoted message in a quote box', async () => {
  const alice = await session.signedIn('alice');
  const bobApi = await apiAs(session.server, 'bob');
  const aliceId = String(session.server.dev.state.userByName('alice')!.id);
  // Bob has no page in this test and sends through the API. The quoted message goes first because
  // the reply needs the id from its answer.
  const quoted = await bobApi('POST', '/message/private/send', {
    localId: 'E2E-quoted',
    content: '周六几点集合？',
    type: 0,
    recvId: aliceId,
  });
  await bobApi('POST', '/message/private/send', {
    localId: 'E2E-reply',
    content: '我再问一遍',
    type: 0,
    recvId: aliceId,
    quoteMessageId: (quoted.data as { id: number }).id,
  });

  // The card previews the chat's latest message, so it is found by the reply and not by the quoted
  // text.
  await card(alice.page, '我再问一遍').click();
  await messageList(alice.page).waitFor();
  const quoteBox = messageRow(alice.page, '我再问一遍').getByTestId('quote');
  await quoteBox.waitFor();
  // textContent runs the sender's name and the quoted text together without a separator: 鲍勃
  // followed by 周六几点集合？.
  expect(await quoteBox.textContent()).toBe('鲍勃周六几点集合？');
});

test('a receipt message in a group reads "已读 2" once bob and carol have opened the chat', async () => {
  const [alice, bob, carol] = [
    await session.signedIn('alice'),
    await session.signedIn('bob'),
    await session.signedIn('carol'),
  ];
  await openChat(alice.page, '每月一本');
  // The input row's add button (the title bar has a "更多" of its own, above it).
  await alice.page.getByRole('button', { name: '更多' }).last().click();
  await alice.page.getByRole('button', { name: '回执' }).click();
  // The button's changed name shows that the receipt switch is on before the message is sent.
  await expect.poll(() => alice.page.getByRole('button', { name: '回执中' }).count()).toBe(1);
  await send(alice.page, '周日的书都买了吗');
  const row = messageRow(alice.page, '周日的书都买了吗');
  // A receipt message in a group counts its readers instead of showing 未读. It starts at 0, so the
  // sender is not counted.
  await expect.poll(() => statusOf(row)).toBe('已读 0');

  // The two readers open the chat one after the other, so the count is seen at 1 before it reaches
  // 2. They find the group as 读书会, while alice opens it by her own remark.
  await openChat(bob.page, '读书会');
  await expect.poll(() => statusOf(row), { timeout: 10_000 }).toBe('已读 1');
  await openChat(carol.page, '读书会');
  await expect.poll(() => statusOf(row), { timeout: 10_000 }).toBe('已读 2');
  await alice.page.screenshot({ path: 'e2e/artifacts/chatScreens-receipt.png' });
});

test("a sticker picked from the panel is sent, drawn in the chat and previewed on the peer's card", async () => {
  const [alice, bob] = [await session.signedIn('alice'), await session.signedIn('bob')];
  await openChat(alice.page, '鲍勃');
  await alice.page.getByRole('button', { name: '表情' }).click();
  const panel = alice.page.getByRole('region', { name: '表情' });
  await panel.getByRole('button', { name: '喵星人' }).click();
  await panel.getByRole('button', { name: '黑猫' }).click();

  // A sticker has no text to search for, so the newest row is taken and its image is recognised by
  // the path in its src. A naturalWidth above 0 then means that the picture was loaded and
  // decoded, not just that an img element exists.
  const sticker = messageList(alice.page).locator('[data-row-key]').last().locator('img[src*="/sticker/"]');
  await expect
    .poll(() => sticker.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect.poll(() => card(bob.page, '[贴纸]').textContent()).toContain('爱丽丝');
});

test('a seeded picture opens full screen from the chat, and the seeded video plays', async () => {
  const alice = await session.signedIn('alice');
  await openChat(alice.page, '老弗');
  const pictures = alice.page.getByRole('button', { name: '查看图片' });
  await pictures.first().waitFor();
  await pictures.last().scrollIntoViewIfNeeded();
  // The last picture that loads: the square one, above the one that answers 404.
  await pictures.nth((await pictures.count()) - 2).click();
  await expect.poll(() => new URL(alice.page.url()).pathname).toBe('/common/full-image');
  // The pager holds more than the picture in view; aria-hidden="false" picks out the one being
  // shown.
  const shown = alice.page.getByTestId('image-pager').locator('[aria-hidden="false"] img');
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The heading gives the position among the pictures, in a form such as 3/5.
  expect(await alice.page.getByRole('heading').last().textContent()).toMatch(/^\d+\/\d+$/);
  await alice.page.screenshot({ path: 'e2e/artifacts/chatScreens-full-image.png' });
  // Two steps back: from the full-screen picture to the chat, and from the chat to the list, where
  // the next chat is opened.
  await alice.page.goBack();
  await alice.page.goBack();
  // One of the seeded pictures answers 404 on purpose, so the errors the browser logged for it
  // must not count against the page.
  dropMissingResourceErrors(alice);

  await openChat(alice.page, '李娜');
  await alice.page.getByRole('button', { name: '播放视频' }).click();
  await expect.poll(() => new URL(alice.page.url()).pathname).toBe('/common/video-player');
  const video = alice.page.locator('video');
  // A currentTime above 0 shows that playback has really moved on, which the mere presence of the
  // video element would not.
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0);
});

test('a draft left in the input shows on the card and comes back, also after a reload of the chat box', async () => {
  const alice = await session.signedIn('alice');
  const { page } = alice;
  await openChat(page, '李娜');
  // The spaces around the text are part of the check: the card and the refilled input both show
  // the draft trimmed, as 回头再说.
  await inputField(page).fill('  回头再说  ');
  await page.goBack();
  await expect.poll(() => card(page, '李娜').textContent()).toContain('[草稿] 回头再说');

  await openChat(page, '李娜');
  await expect.poll(() => inputField(page).inputValue()).toBe('回头再说');

  // A reload of the chat box comes back to the same chat, its messages and its draft.
  const chatPath = new URL(page.url()).pathname;
  await page.reload();
  await messageRow(page, '小视频，看看').waitFor();
  expect(new URL(page.url()).pathname).toBe(chatPath);
  await expect.poll(() => inputField(page).inputValue()).toBe('回头再说');
});

test('a chat opened above another and closed again leaves the first with its own messages, input and draft', async () => {
  const alice = await session.signedIn('alice');
  const { page } = alice;
  await openChat(page, '鲍勃');
  await inputField(page).fill('给鲍勃的半句');
  const carolId = session.server.dev.state.userByName('carol')!.id;
  // Opens carol's chat on top of bob's without going through the list, so bob's chat box, with its
  // half sentence, lies one step back in the history.
  await openInApp(page, `/chat/box/${encodeURIComponent(`1-${carolId}`)}`);
  await messageRow(page, '下次再一起去').waitFor();
  expect(await inputField(page).inputValue()).toBe('');
  await send(page, '卡萝尔你好');

  await page.goBack();
  // One of bob's messages is awaited first, so the count of 0 below speaks of a chat that is on
  // screen and not of an empty page.
  await messageRow(page, '七点半有点早吧').waitFor();
  expect(await messageRow(page, '卡萝尔你好').count()).toBe(0);
  expect(await inputField(page).inputValue()).toBe('给鲍勃的半句');
  // What is sent now goes to bob.
  await send(page, '还是发给鲍勃');
  // The sends must equal this list in length and order, so a message that went to the wrong user,
  // or went out twice, fails here.
  await expect
    .poll(async () =>
      (await requestLog(session.server.origin))
        .filter((r) => r.path === '/message/private/send')
        .map((r) => r.body),
    )
    // Request bodies write ids as their digits.
    .toEqual([
      expect.objectContaining({ content: '卡萝尔你好', recvId: Number(carolId) }),
      expect.objectContaining({
        content: '还是发给鲍勃',
        recvId: Number(session.server.dev.state.userByName('bob')!.id),
      }),
    ]);
});

test('paging up through the 10,000 messages with david keeps the row being read in place', async () => {
  const alice = await session.signedIn('alice');
  // Under load, a page landing while the sign-in's pull is still being counted has lost the row
  // being read (a fault not found yet); the reader here starts once the pull is counted.
  await settledChatBadge(alice.page);
  await openChat(alice.page, 'david');
  // Some rows have to be drawn first; without them there would be no row to hold in place.
  await expect.poll(() => messageList(alice.page).locator('[data-row-key]').count()).toBeGreaterThan(5);
  for (let pageNo = 1; pageNo <= 4; pageNo++) {
    // null is the wanted answer. Any other value fails with the page number in the message, which
    // tells how far the paging got.
    expect(await pageUpInPlace(alice.page), `page ${pageNo}`).toBeNull();
  }
  await alice.page.screenshot({ path: 'e2e/artifacts/chatScreens-paged.png' });
});
