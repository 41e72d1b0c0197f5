/*
 * Checks that the pages behind the other three tabs are loaded ahead of use. It signs in, lets the
 * network fall quiet, then taps through the tabs while recording script requests.
 */
import { expect, test } from 'vitest';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAs } from './support/signInSteps';

const session = phoneSessionPerTest();

/** Each tab after the first, and a text its page shows once it is drawn. */
const TABS = [
  ['联系人', '新朋友'],
  ['动态', '浏览'],
  ['我的', '钱包'],
] as const;

test('after a sign-in every tab is drawn from code already loaded: a first tap fetches no tab page', async () => {
  const { page, server } = session;
  await openLogin(page, server.origin);
  await signInAs(page, 'alice', server.dev.password);
  await expectShell(page);
  await page.getByTestId('chat-card').first().waitFor();
  await page.waitForLoadState('networkidle');

  // Recording begins after the idle wait, so page code fetched ahead of the first tap is not
  // counted.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  for (const [tab, text] of TABS) {
    await page.getByRole('tab', { name: tab }).tap();
    await page.getByText(text).first().waitFor();
  }
  // Other scripts may still load; just these three page chunks must not.
  expect(scripts.filter((path) => /\/(FriendTabPage|SquareTabPage|MineTabPage)-/.test(path))).toEqual([]);
});
