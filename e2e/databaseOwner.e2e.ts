/*
 * Drives two tabs of one browser that compete for a single local database, and checks that one
 * holds it while the other shows a notice. Each test signs alice in on the session's first page,
 * opens a second tab on the same origin, and moves the database by the take-over button or by
 * closing the tab that has it. Ownership is read from what each page shows, and in the first test
 * also from the console lines of both tabs. A log collector has to be attached before its tab
 * navigates, because console events are not replayed to a late listener.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { openAnotherTab } from './support/browser';
import { phoneSessionPerTest } from './support/phoneSession';
import { openLogin, shellTabBar, signInAs } from './support/signInSteps';

const session = phoneSessionPerTest();

const notice = (page: Page) => page.getByText('Corvane 已在另一个窗口中打开');
const takeOverButton = (page: Page) => page.getByRole('button', { name: '在此窗口使用' });

/** The database's log lines of a tab, from its first one on. */
function databaseLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // With the name's digits replaced, `[DB] opened /im-app-7.db` becomes `[DB] opened
    // /im-app-ID.db`, so expectations hold whatever the number.
    if (text.includes('[DB]'))
      lines.push(text.slice(text.indexOf('[DB]')).replace(/im-app-\d+/, 'im-app-ID'));
  });
  // This is the live array: the listener keeps pushing to it after the return, which is why tests
  // can poll it.
  return lines;
}

async function signInAsAlice(page: Page): Promise<void> {
  await openLogin(page, session.server.origin);
  await signInAs(page, 'alice', session.server.dev.password);
  await shellTabBar(page).waitFor();
}

test("a second tab of alice's browser shows the notice; its button takes the database over from the first", async () => {
  const first = session.page;
  const firstLog = databaseLog(first);
  await signInAsAlice(first);
  // A tab still storing its offline pull may refuse a take-over; this one takes over from a settled tab.
  await first.getByText('正在同步').first().waitFor({ state: 'detached' });
  await expect.poll(() => firstLog).toEqual(['[DB] opened /im-app-ID.db']);

  // A page of the same browser context shares storage with the first; a new context would have its
  // own, and nothing to compete for.
  const second = await session.phone.context.newPage();
  const secondErrors: string[] = [];
  second.on('pageerror', (error) => secondErrors.push(String(error)));
  second.on('console', (message) => {
    if (message.type() === 'error') secondErrors.push(message.text());
  });
  const secondLog = databaseLog(second);
  await second.goto(session.server.origin);
  await notice(second).waitFor();
  expect(secondLog).toEqual(['[DB] the database is open in another tab']);
  expect(await notice(first).count()).toBe(0);
  await second.screenshot({ path: 'e2e/artifacts/database-owner-notice.png' });

  await takeOverButton(second).click();
  await notice(first).waitFor();
  await notice(second).waitFor({ state: 'detached' });
  await shellTabBar(second).waitFor();
  await expect.poll(() => secondLog.at(-1)).toBe('[DB] opened /im-app-ID.db');
  // The poll above has seen the last line of the hand-over, so both logs can now be compared
  // whole, with no polling.
  expect(firstLog).toEqual(['[DB] opened /im-app-ID.db', '[DB] let the database go to another tab']);
  expect(secondLog).toEqual([
    '[DB] the database is open in another tab',
    '[DB] took the database over from another tab',
    '[DB] opened /im-app-ID.db',
  ]);

  // And back to the first tab from its own notice.
  await takeOverButton(first).click();
  await notice(second).waitFor();
  await notice(first).waitFor({ state: 'detached' });
  await expect.poll(() => firstLog.at(-1)).toBe('[DB] opened /im-app-ID.db');
  expect(secondErrors).toEqual([]);
});

test('a take-over while the first tab is still storing its pull completes or is refused, never half', async () => {
  const first = session.page;
  await signInAsAlice(first);
  const second = await openAnotherTab(session.phone, session.server.origin);
  await second.goto(session.server.origin);
  await takeOverButton(second).click();

  // One tab has the database and its whole session (the list and a live socket); the other shows
  // the notice with a button that works.
  const noticeShown = async (page: Page) => (await notice(page).count()) > 0;
  // True just when one tab shows the notice and the other does not. Both with it, or both without
  // it, keeps the poll going.
  await expect
    .poll(async () => (await noticeShown(first)) !== (await noticeShown(second)), { timeout: 20_000 })
    .toBe(true);
  // Either outcome is accepted: a completed take-over makes the second tab the owner, a refused
  // one leaves the first.
  const [owner, waiting] = (await noticeShown(first)) ? [second, first] : [first, second];
  await expect.poll(() => takeOverButton(waiting).isEnabled(), { timeout: 20_000 }).toBe(true);
  // A tab in the background draws no frames: each page is looked at in front.
  await owner.bringToFront();
  await owner.getByTestId('chat-card').first().waitFor();
  // The server counts alice's sockets over both tabs: a tab that gave way but kept its socket
  // would make this 2.
  await expect
    .poll(
      async () =>
        (
          (await devControl(session.server.origin, 'im-sockets', { userName: 'alice' })) as {
            sockets: unknown[];
          }
        ).sockets.length,
      { timeout: 20_000 },
    )
    .toBe(1);
  await waiting.bringToFront();
  await waiting.screenshot({ path: 'e2e/artifacts/database-owner-after-busy-take-over.png' });
});

test('a tab on the notice takes the database over by itself when the tab that has it closes', async () => {
  const first = session.page;
  await signInAsAlice(first);
  const second = await openAnotherTab(session.phone, session.server.origin);
  await second.goto(session.server.origin);
  await notice(second).waitFor();
  await first.close();
  await notice(second).waitFor({ state: 'detached' });
  await second.getByTestId('chat-card').first().waitFor();
});
