import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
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
    if (text.includes('[DB]'))
      lines.push(text.slice(text.indexOf('[DB]')).replace(/im-app-\d+/, 'im-app-ID'));
  });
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
  await expect.poll(() => firstLog).toEqual(['[DB] opened /im-app-ID.db']);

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
