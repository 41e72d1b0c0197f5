import { beforeEach, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { chatSender, type ChatSender } from '../tests/support/chatSender';
import { signedInClient } from '../tests/support/signedInClient';
import type { PhonePage } from './support/browser';
import { touchHold } from './support/touch';
import { distanceToEnd, messageList, pageUpInPlace, row, topOf, wheel } from './support/messageList';
import { phoneSessionPerTest } from './support/phoneSession';
import { openLogin, shellTabBar, signInAs } from './support/signInSteps';
import { openLink, settledChatBadge } from './support/steps';

const ALICE = '10001';
const BOB_CHAT = '/chat/box/1-10002';
const HISTORY = 300;

const session = phoneSessionPerTest();
let bob: ChatSender;

beforeEach(async () => {
  const { server } = session;
  // The demo users' own sends go through the app's HTTP client, pointed at this file's server.
  AppConfig.useServerOrigin(server.origin);
  bob = chatSender(await signedInClient('bob', server.dev.password));
  const carol = chatSender(await signedInClient('carol', server.dev.password));
  await carol.sendTexts(ALICE, ['短 1', '短 2', '短 3']);
  // One burst: a long conversation to page through.
  await bob.sendTexts(
    ALICE,
    Array.from({ length: HISTORY }, (_, i) => `历史 ${i + 1}`),
  );
});

/** Alice on a phone, signed in, once the pulled messages are counted. */
async function signedInAlice(): Promise<PhonePage> {
  const { phone, page, server } = session;
  await openLogin(page, server.origin);
  await signInAs(page, 'alice', server.dev.password);
  // (expectShell reads a "99+" badge as part of the label, so the shell is awaited by its tab list.)
  await shellTabBar(page).waitFor();
  await settledChatBadge(page);
  return phone;
}

test('alice reads a long chat: it opens at the bottom, follows only at the end, and pages up without moving', async () => {
  const phone = await signedInAlice();
  const { page } = phone;

  // The chat opens at the newest messages.
  await openLink(page, BOB_CHAT);
  const newest = row(page, `历史 ${HISTORY}`);
  await newest.waitFor();
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(2);
  await page.screenshot({ path: 'e2e/artifacts/chatBox-open.png' });

  // A live message follows while alice is at the end.
  await bob.sendTexts(ALICE, ['实时 1']);
  await row(page, '实时 1').waitFor();
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(2);

  // Scrolled up, a new message does not pull her down, and the tip leads back.
  await wheel(page, -200);
  const reading = row(page, `历史 ${HISTORY - 5}`);
  const readingTop = await topOf(reading);
  await bob.sendTexts(ALICE, ['实时 2']);
  const backToEnd = page.getByRole('button', { name: '回到底部' });
  await backToEnd.waitFor();
  await page.waitForTimeout(300);
  expect(await topOf(reading)).toBe(readingTop);
  expect(await distanceToEnd(page)).toBeGreaterThan(80);
  await page.screenshot({ path: 'e2e/artifacts/chatBox-scrolled.png' });

  await backToEnd.click();
  await row(page, '实时 2').waitFor();
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(2);
  await expect.poll(() => backToEnd.count()).toBe(0);

  // Paging up: each older page lands above the row she reads, which stays at the same pixel.
  for (let pageNo = 1; pageNo <= 3; pageNo++) {
    expect(await pageUpInPlace(page), `page ${pageNo}`).toBeNull();
  }
  await page.screenshot({ path: 'e2e/artifacts/chatBox-paged.png' });
});

test('in a tall window a short chat sits at the bottom, and a first page that does not fill it brings the next', async () => {
  const phone = await signedInAlice();
  const { page } = phone;
  await page.setViewportSize({ width: 390, height: 3600 });

  await openLink(page, '/chat/box/1-10003');
  await row(page, '短 3').waitFor();
  const list = (await messageList(page).boundingBox())!;
  expect(await distanceToEnd(page)).toBe(0);
  expect(await topOf(row(page, '短 1'))).toBeGreaterThan(list.y + list.height / 2);
  const last = (await row(page, '短 3').boundingBox())!;
  expect(list.y + list.height - (last.y + last.height)).toBeLessThan(20);
  await page.screenshot({ path: 'e2e/artifacts/chatBox-short.png' });

  // The newest page of the long chat is shorter than the window: the page before it follows at once.
  await openLink(page, BOB_CHAT);
  await row(page, `历史 ${HISTORY - 45}`).waitFor({ state: 'attached' });
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(2);
});

test('a list at its end stays there when the space below it changes; a reader scrolled up keeps her row', async () => {
  const { page } = await signedInAlice();
  await openLink(page, BOB_CHAT);
  await row(page, `历史 ${HISTORY}`).waitFor();
  await expect.poll(() => distanceToEnd(page)).toBeLessThan(2);
  const field = page.getByRole('textbox', { name: '发送消息' });

  /** Makes the change, waits until the list's window has a new height and holds it, and answers it. */
  const listHeightAfter = async (change: () => Promise<void>): Promise<number> => {
    const before = (await messageList(page).boundingBox())!.height;
    await change();
    let last = before;
    await expect
      .poll(async () => {
        const now = (await messageList(page).boundingBox())!.height;
        const held = now !== before && now === last;
        last = now;
        return held;
      })
      .toBe(true);
    return last;
  };
  const changes: [string, () => Promise<void>][] = [
    ['the sticker panel opens', () => page.getByRole('button', { name: '表情' }).click()],
    ['the sticker panel closes', () => page.getByRole('button', { name: '键盘' }).click()],
    ['the media panel opens', () => page.getByRole('button', { name: '更多' }).last().click()],
    ['the media panel closes', () => page.getByRole('button', { name: '更多' }).last().click()],
    ['the input grows to four lines', () => field.fill('一\n二\n三\n四')],
    ['the input shrinks again', () => field.fill('')],
    [
      'the quote bar opens',
      async () => {
        await touchHold(page, row(page, `历史 ${HISTORY}`).getByTestId('bubble'), 700);
        await page.getByRole('button', { name: '引用', exact: true }).click();
      },
    ],
    ['the quote bar closes', () => page.getByRole('button', { name: '取消引用' }).click()],
  ];
  for (const [what, change] of changes) {
    await listHeightAfter(change);
    expect(await distanceToEnd(page), what).toBeLessThan(2);
  }
  await page.getByRole('button', { name: '表情' }).click();
  await page.screenshot({ path: 'e2e/artifacts/chatBox-sticker-panel.png' });
  await page.getByRole('button', { name: '键盘' }).click();

  // Scrolled up, the rows she reads stay where they are.
  await wheel(page, -600);
  const listTop = (await messageList(page).boundingBox())!.y;
  const key = await messageList(page).evaluate(
    (list, below) =>
      [...list.querySelectorAll<HTMLElement>('[data-row-key]')].find(
        (r) => r.getBoundingClientRect().top > below,
      )!.dataset.rowKey!,
    listTop + 100,
  );
  const reading = messageList(page).locator(`[data-row-key="${key}"]`);
  const readingTop = await topOf(reading);
  await listHeightAfter(() => page.getByRole('button', { name: '表情' }).click());
  expect(await topOf(reading)).toBe(readingTop);
  expect(await distanceToEnd(page)).toBeGreaterThan(80);
});
