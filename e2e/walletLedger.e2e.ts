/*
 * Reads the wallet's ledger as Alice: its day groups, tabs, older pages, single bills and a custom
 * date range. `aliceLedger` opens the page and returns once a first entry is shown, so the tests
 * start from a filled list. Filters and paging change the list some time after the tap, so their
 * results are polled until the entries fit.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneSessionPerTest } from './support/phoneSession';
import { openInApp } from './support/steps';

const session = phoneSessionPerTest();

async function aliceLedger(): Promise<Page> {
  const phone = await session.signedIn('alice');
  // Reading the clipboard back in the bill test needs this permission, granted for the app's
  // origin alone.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.origin,
  });
  await openInApp(phone.page, '/mine/wallet/ledger');
  await phone.page.getByTestId('ledger-entry').first().waitFor();
  return phone.page;
}

const entries = (page: Page) => page.getByTestId('ledger-entry');
/** Scrolls the ledger's list to its end, as a reader flinging down would. */
const scrollToEnd = (page: Page) =>
  page
    .getByTestId('ledger-entry')
    .first()
    .evaluate((tile) => {
      // Climbs from the first entry to the nearest ancestor whose content is taller than its box,
      // so the test needs no name for the scroller. If nothing overflows, `scroller` ends as null
      // and the call does nothing.
      let scroller = tile.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });

test('the ledger groups today first, filters by a tab and pages on to older entries', async () => {
  const page = await aliceLedger();
  await page.getByRole('heading', { name: '今天' }).waitFor();
  expect(await page.locator('h3').first().textContent()).toBe('今天');
  await page.getByRole('region', { name: '收支汇总' }).getByText(/^\+\d/).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/walletLedger.png' });

  // Registered before any scrolling, so the answer cannot slip by. The `maxId` query tells a
  // request for older entries from the first load.
  const older = page.waitForResponse((answer) => answer.url().includes('/wallet/ledger?maxId='));
  let pagedOn = false;
  void older.then(() => (pagedOn = true));
  await expect
    .poll(async () => {
      // Each poll scrolls again, as one scroll made before the list reached its full height would
      // stop short of the end.
      await scrollToEnd(page);
      return pagedOn;
    })
    .toBe(true);
  // The older page's last entry now ends the list.
  const { data } = (await (await older).json()) as { data: { createdTime: string }[] };
  // Takes month, day and minute from the time stamp: `2026-03-05 09:07:30` becomes `03-05 09:07`,
  // the form an entry shows. The seconds are left out.
  const [, month, day, time] = /^\d{4}-(\d\d)-(\d\d) (\d\d:\d\d)/.exec(data.at(-1)!.createdTime)!;
  await scrollToEnd(page);
  await entries(page)
    .filter({ hasText: `${month}-${day} ${time}` })
    .first()
    .waitFor();

  await page.getByRole('tab', { name: '奖励' }).click();
  await expect
    .poll(async () => {
      const titles = await entries(page).allTextContents();
      // The length test matters: `every` is true for an empty list, which would pass while the tab
      // is still loading.
      return titles.length > 0 && titles.every((title) => title.includes('签到奖励'));
    })
    .toBe(true);
});

test('a bill opens from its entry and its order number is copied', async () => {
  const page = await aliceLedger();
  await page.getByRole('tab', { name: '充值' }).click();
  await page.getByRole('tab', { name: '充值', selected: true }).waitFor();
  const tile = entries(page).filter({ hasText: '实付 ¥6.00' }).first();
  await tile.getByRole('button').click();
  await page.getByText('账单详情').waitFor();
  expect(await page.getByTestId('bill-amount').textContent()).toBe('-6.00');
  // The number has no label of its own, so it is found as the first `span` after the one that
  // names it.
  const orderNo = await page
    .getByText('订单号', { exact: true })
    .locator('xpath=following-sibling::span[1]')
    .textContent();
  expect(orderNo).toMatch(/^R2026/);
  await page.screenshot({ path: 'e2e/artifacts/walletOrderDetail.png' });
  await page.getByRole('button', { name: '复制订单号' }).click();
  await page.getByRole('status').filter({ hasText: '已复制' }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);
  // A reload keeps the bill: its id is in the location.
  await page.reload();
  await page.getByTestId('bill-amount').waitFor();
  expect(await page.getByText(orderNo!, { exact: true }).count()).toBe(1);
});

test('a custom range of one day from the sheet narrows the ledger to that day', async () => {
  const page = await aliceLedger();
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1, and both parts are padded: 5 March ends in
  // `.03.05`, matching the sheet's cell name.
  const today = `${now.getFullYear()}.${two(now.getMonth() + 1)}.${two(now.getDate())}`;
  await page.getByRole('radio', { name: '自定义' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期区间' });
  await sheet.getByRole('gridcell', { name: today }).click();
  await page.screenshot({ path: 'e2e/artifacts/walletLedgerSheet.png' });
  // The first tap starts the range and a second on the same day ends it there, which makes a range
  // of one day.
  await sheet.getByRole('gridcell', { name: today }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  const chip = `${two(now.getMonth() + 1)}.${two(now.getDate())}`;
  await page.getByRole('radio', { name: chip, checked: true }).waitFor();
  await expect
    .poll(async () => {
      const times = await entries(page).allTextContents();
      // The chip writes `03.05` and entries write `03-05`, so the dot is replaced; the trailing
      // space ties the match to a date followed by its time.
      return times.length > 0 && times.every((text) => text.includes(`${chip.replace('.', '-')} `));
    })
    .toBe(true);
  expect(await page.locator('h3').allTextContents()).toEqual(['今天']);
});
