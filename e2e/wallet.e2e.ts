/*
 * Recharges coins from the wallet page with a payment app whose results are scripted in local
 * storage. `aliceWallet` stores the script, signs in and opens the wallet; the tests then pick a
 * package, accept the agreement and pay. Success is followed into the balance and the ledger,
 * while a failed payment must leave the balance as it was.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_DEV_PASSWORD } from '../devserver/server';
import { devControl } from '../tests/support/devControl';
import { sourcePhonePerTest } from './support/phoneSession';
import { openLogin, shellTabBar, signInAs } from './support/signInSteps';
import { openInApp } from './support/steps';

// The development build, whose payment app answers from a script in the browser's storage.
const session = sourcePhonePerTest();

async function aliceWallet(page: Page, script: unknown[]): Promise<void> {
  // Added before the first navigation, so the script is in storage when the app starts. The last
  // wait makes sure the packages are on screen before a test looks for one.
  await page.addInitScript(
    (text) => localStorage.setItem('corvane.paymentScript', text),
    JSON.stringify(script),
  );
  await openLogin(page, session.server.origin);
  await signInAs(page, 'alice', process.env.DEVSERVER_PASSWORD || DEFAULT_DEV_PASSWORD);
  await shellTabBar(page).waitFor();
  await openInApp(page, '/mine/wallet');
  await page.getByRole('radiogroup', { name: '充值套餐' }).waitFor();
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const balance = (page: Page) => page.getByTestId('wallet-balance').textContent();

test('alice recharges a package of 66.5 coins through the payment app and sees the credited balance', async () => {
  const { page } = session;
  // The recharge behaviour is set on the server before the wallet is used, so the order made below
  // runs under it.
  await devControl(session.server.origin, 'recharge-faults', { paidAfter: 1 });
  await aliceWallet(page, ['9000']);
  expect(await balance(page)).toBe('1288.50');
  await page.getByText('冻结 3.00').waitFor();
  const pkg = page.getByRole('radio', { name: /66\.50币/ });
  expect(await pkg.textContent()).toContain('¥6.50送2');
  await pkg.click();
  // The first press comes with the agreement unticked and must bring only the reminder; the same
  // button pays after the tick.
  await page.getByRole('button', { name: '立即充值' }).click();
  await toast(page, '请先阅读并同意充值协议').waitFor();
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.screenshot({ path: 'e2e/artifacts/wallet.png' });
  await page.getByRole('button', { name: '立即充值' }).click();
  await toast(page, '充值成功 +66.50 币').waitFor({ timeout: 10_000 });
  // 1288.50 + 66.50 = 1355.00, shown without decimals. It is polled because the toast may appear
  // before the new balance does.
  await expect.poll(() => balance(page)).toBe('1355');
  // The ledger starts with the credited entry, and its bill names the order.
  await page.getByRole('button', { name: '明细' }).click();
  const newest = page.getByTestId('ledger-entry').first();
  await expect.poll(() => newest.textContent()).toContain('+66.50 币');
  await newest.getByRole('button').click();
  await page.getByText('账单详情').waitFor();
  await page
    .getByText(/^R\d+$/)
    .first()
    .waitFor();
});

// A script with one result stands for a payment the user broke off, an empty one for a browser
// with no payment app to answer.
test.each<[string, unknown[], string]>([
  ['a cancelled payment', ['6001'], '已取消支付'],
  ['a browser without the payment app', [], '请先安装支付宝'],
])('%s is told, and the balance stays', async (_name, script, text) => {
  const { page } = session;
  await aliceWallet(page, script);
  await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await page.getByRole('button', { name: '立即充值' }).click();
  await toast(page, text).waitFor();
  expect(await balance(page)).toBe('1288.50');
});
