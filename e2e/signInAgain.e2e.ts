import { test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { accountField, expectShell, openLogin, signInAs } from './support/signInSteps';

const session = phoneSessionPerTest();

/** The chat list with its conversations, the offline pull done. */
async function expectList(page: Page): Promise<void> {
  await expectShell(page);
  await page.getByTestId('chat-card').first().waitFor();
  await page.getByText('正在同步').first().waitFor({ state: 'detached' });
}

test('signing out and in again in the same page shows the list each time', async () => {
  const { page, server } = session;
  await openLogin(page, server.origin);
  await signInAs(page, 'alice', server.dev.password);
  await expectList(page);

  // A forced logout from the WebSocket, then alice again.
  await devControl(server.origin, 'im-force-logout', { userName: 'alice' });
  await accountField(page).waitFor();
  await signInAs(page, 'alice', server.dev.password);
  await expectList(page);

  // An envelope code 400, then another user in the same page.
  await devControl(server.origin, 'fail-next', {
    path: '/user/self',
    code: 400,
    message: '账号已在别处登录',
  });
  await page.getByRole('tab', { name: '我的' }).click();
  await accountField(page).waitFor();
  await signInAs(page, 'bob', server.dev.password);
  await expectList(page);
  await page.getByTestId('chat-card').filter({ hasText: '七点半有点早吧' }).waitFor();
});
