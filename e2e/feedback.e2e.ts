/*
 * Checks the feedback form and the customer service chat from the user's side, with the desk's
 * answers put in through the development server's control calls. Both pages are entered from the
 * mine tab, and both post to the same submit path, so the tests read the server's request log to
 * see what was really sent. A reply is looked for after leaving the page and opening it again.
 * Texts with spaces around them or with markup inside check that the app trims the one and shows
 * the other as plain characters.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { encodePng } from '../devserver/png';
import { devControl, requestLog } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';

const session = phoneSessionPerTest();

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A small picture of one colour, as a PNG file to pick. */
function picture(name: string, rgb: [number, number, number]) {
  const size = 48;
  // Four bytes a pixel: 48 × 48 × 4 = 9216. The loop steps by 4 and writes red, green, blue and an
  // alpha of 255, which is opaque.
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...rgb, 255], i);
  return { name, mimeType: 'image/png', buffer: encodePng(size, size, rgba) };
}

/** Opens a page from the mine tab's list. */
async function openFromMine(page: Page, label: '意见反馈' | '在线客服'): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: label }).click();
}

/** Opens the page again, as a user who went back and came in anew. */
async function reopen(page: Page, label: '意见反馈' | '在线客服'): Promise<void> {
  // Counts on the mine tab being the previous history entry, as it is after `openFromMine`; from
  // elsewhere the button would not be found.
  await page.goBack();
  await page.getByRole('button', { name: label }).click();
}

test('alice sends feedback with two pictures, and reads the reply the desk adds', async () => {
  const { page } = await session.signedIn('alice');
  await openFromMine(page, '意见反馈');
  await page.getByRole('radio', { name: '问题反馈' }).click();
  await page.getByRole('textbox', { name: '反馈内容' }).fill('  发送图片时进度条不动了  ');
  await page.getByRole('textbox', { name: '联系方式' }).fill('alice@example.com');
  await page
    .getByLabel('添加图片')
    .setInputFiles([picture('a.png', [20, 118, 255]), picture('b.png', [255, 160, 60])]);
  await page.getByRole('img', { name: '图片2' }).waitFor();
  // The anchored pattern counts just the numbered pictures, not other images or buttons whose
  // names contain the word.
  await expect.poll(() => page.getByRole('img', { name: /^图片\d$/ }).count()).toBe(2);
  await page.screenshot({ path: 'e2e/artifacts/feedback-form.png' });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await toast(page, '已提交，我们会尽快处理').waitFor();
  const newest = page.getByTestId('feedback-item').first();
  // `textContent` joins the item's parts without separators: the kind, the status, then the text
  // with its outer spaces gone.
  await expect.poll(() => newest.textContent()).toBe('问题反馈待处理发送图片时进度条不动了');
  const submitted = (await requestLog(session.server.origin)).find((r) => r.path === '/feedback/submit');
  expect(submitted?.body).toMatchObject({
    type: 2,
    content: '发送图片时进度条不动了',
    contact: 'alice@example.com',
  });
  expect((submitted?.body as { images: unknown[] }).images).toHaveLength(2);

  const reply = (await devControl(session.server.origin, 'feedback-reply', {
    userName: 'alice',
    reply: '  已收到两张截图，问题已修复  ',
  })) as { images: number };
  // The count comes from the server's own record, so both pictures were stored with the feedback
  // and not merely sent.
  expect(reply.images).toBe(2);
  await reopen(page, '意见反馈');
  await page.getByRole('tab', { name: '我的反馈' }).click();
  await expect
    .poll(() => newest.textContent())
    .toBe('问题反馈已回复发送图片时进度条不动了回复：已收到两张截图，问题已修复');
  // A reply that looks like markup is shown as its text.
  await page.getByText('回复：<img src=x onerror=alert(1)>我们会考虑').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/feedback-history.png' });
  await newest.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('官方回复：已收到两张截图，问题已修复').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/feedback-detail.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
});

test('the picker takes no more than four pictures, also when more are picked at once', async () => {
  const { page } = await session.signedIn('alice');
  await openFromMine(page, '意见反馈');
  const colours: [number, number, number][] = [
    [255, 0, 0],
    [0, 160, 0],
    [0, 0, 255],
    [120, 0, 120],
    [0, 120, 120],
  ];
  await page.getByLabel('添加图片').setInputFiles(colours.map((c, i) => picture(`${i}.png`, c)));
  await page.getByRole('img', { name: '图片4' }).waitFor();
  // With four pictures in place the file input is taken out of the page, not just disabled.
  expect(await page.getByLabel('添加图片').count()).toBe(0);
  // Five files were picked but four uploads are logged: the fifth is dropped before it reaches the
  // server.
  const uploads = (await requestLog(session.server.origin)).filter((r) => r.path === '/image/upload');
  expect(uploads).toHaveLength(4);
  await page.getByRole('button', { name: '移除图片2' }).click();
  // Waits for presence in the page only, since a file input may be hidden. Going from four
  // pictures to three brings it back.
  await page.getByLabel('添加图片').waitFor({ state: 'attached' });
});

test('alice writes to customer service and reads the desk answer as text', async () => {
  const { page } = await session.signedIn('alice');
  await openFromMine(page, '在线客服');
  const conversation = page.getByRole('log', { name: '客服对话' });
  await conversation.getByText('您好，我是Corvane在线客服。请直接描述问题，发送后我会马上收到。').waitFor();
  // The oldest item reads first; one without a reply is answered by the waiting line.
  await conversation.getByText('希望聊天列表可以按分组查看').waitFor();
  await page.getByRole('textbox', { name: '输入问题' }).fill('充值以后金币没有到账');
  await page.keyboard.press('Enter');
  await toast(page, '已送达客服').waitFor();
  expect(await page.getByRole('textbox', { name: '输入问题' }).inputValue()).toBe('');
  const bubbles = conversation.locator('[data-side]');
  await expect
    .poll(async () => (await bubbles.allTextContents()).slice(-2))
    .toEqual(['充值以后金币没有到账', '已收到，客服正在查看，回复后会显示在这里。']);
  await page.screenshot({ path: 'e2e/artifacts/customer-service.png' });
  // The whole list is compared, so pressing Enter once must submit once; a second request would
  // fail here.
  const questions = (await requestLog(session.server.origin)).filter((r) => r.path === '/feedback/submit');
  expect(questions.map((r) => r.body)).toEqual([
    { type: 2, content: '充值以后金币没有到账', images: [], appVersion: '0.1.0' },
  ]);

  await devControl(session.server.origin, 'feedback-reply', {
    userName: 'alice',
    reply: '<b>请稍等</b>，已为您补发',
  });
  await reopen(page, '在线客服');
  // The reply takes the place of the waiting line as the last bubble. Had it been rendered as
  // markup, the text would lack the `<b>` tags.
  await expect
    .poll(async () => (await bubbles.allTextContents()).slice(-1))
    .toEqual(['<b>请稍等</b>，已为您补发']);
});
