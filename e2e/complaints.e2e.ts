/*
 * Takes a complaint from its form to the result, and reads through a longer history in which one
 * list is made to fail. The pages are used as a person would use them, while devControl plays the
 * server's side: it settles the complaint and switches the failure on and off. The pictures are
 * built in memory, so the upload needs no files on disk.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { openInApp } from './support/steps';

const session = phoneSessionPerTest({ bigIds: true });

/** A small picture made here, one colour each. */
function picture(rgb: [number, number, number]): Buffer {
  const raster = new Raster(48, 48);
  for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) raster.set(x, y, [...rgb, 255]);
  return raster.toPng();
}

const historyCard = (page: Page, text: string) =>
  page.getByRole('tabpanel', { name: '处理中' }).getByRole('button').filter({ hasText: text });

test('alice files a complaint about bob with two pictures, follows it to its result, and a reload keeps the detail', async () => {
  const { page } = await session.signedIn('alice');
  const { state } = session.server.dev;
  // The id goes into the link as text from the server's own ids.text, not as a number: the session
  // runs with bigIds, and a large id could lose digits as a number.
  const bobId = state.ids.text(state.userByName('bob')!.id);
  await openInApp(
    page,
    `/mine/complaint/initiate?targetType=1&targetId=${bobId}&targetName=${encodeURIComponent('鲍勃')}`,
  );
  await page.getByRole('radio', { name: '疑似诈骗行为' }).click();
  await page.getByRole('textbox').fill('冒充客服，要我先转账再退款。');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: picture([64, 150, 255]) },
    { name: 'two.png', mimeType: 'image/png', buffer: picture([255, 120, 80]) },
  ]);
  // The thumbnails the upload answered, through the media-URL helper, are shown.
  await expect
    .poll(() =>
      page.$$eval('[data-testid=complaint-image] img', (images) =>
        (images as HTMLImageElement[]).map((image) => image.naturalWidth > 0),
      ),
    )
    .toEqual([true, true]);
  await page.getByText('2/9').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/complaint-form.png' });
  await page.getByRole('button', { name: '提交', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('确定投诉「鲍勃」？').waitFor();
  await dialog.getByRole('button', { name: '提交' }).click();
  await page.getByText('感谢反馈').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/complaint-thanks.png' });

  await page.getByRole('button', { name: '我的投诉' }).click();
  const filed = historyCard(page, '冒充客服').first();
  await filed.getByText('处理中', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/complaint-history.png' });

  // The complaint is settled while its card still stands in the 处理中 list that the page has loaded.
  // The click below opens it from there, and the detail has to show the new result.
  await devControl(session.server.origin, 'complaint-handle', {
    summary: '经核实，已对该账号进行封禁处理。',
  });
  await filed.click();
  await page.getByText('经核实，已对该账号进行封禁处理。').waitFor();
  // A row's textContent joins its label and value, so 对象 and 鲍勃 read as 对象鲍勃.
  const row = (label: string) => page.getByRole('group', { name: label }).textContent();
  expect([await row('对象'), await row('原因'), await row('状态')]).toEqual([
    '对象鲍勃',
    '原因疑似诈骗行为',
    '状态已处理',
  ]);
  await expect
    .poll(() =>
      page.$$eval('[data-testid=complaint-info-image]', (images) =>
        (images as HTMLImageElement[]).map((image) => image.naturalWidth > 0),
      ),
    )
    .toEqual([true, true]);
  await page.screenshot({ path: 'e2e/artifacts/complaint-detail.png' });

  await page.reload();
  await page.getByText('经核实，已对该账号进行封禁处理。').waitFor();
  // count() does not wait and would also be 0 on a blank page, so it comes after the summary has
  // shown.
  expect(await page.getByText('无效投诉').count()).toBe(0);
});

test('the history reads past its first page; a failing list fails in its own tab only', async () => {
  const { page } = await session.signedIn('alice');
  // Set before the page opens, so the 已处理 list meets the failure on its first load, while 处理中 must
  // still fill.
  await devControl(session.server.origin, 'social-fail', { list: 'processed' });
  await openInApp(page, '/mine/complaint/history');
  await historyCard(page, '广告账号10').waitFor();
  // The oldest complaint being handled is on the second page.
  const oldest = historyCard(page, '第 1 次了');
  // Scrolled to its end, the list asks for the page after its last complaint.
  const toEnd = () =>
    page.getByRole('tabpanel', { name: '处理中' }).evaluate((panel) => {
      // The scrolling element is found by its computed style: the first descendant with overflow-y
      // auto. If it is not drawn yet, nothing is scrolled and the next poll tries again.
      const scroller = [...panel.querySelectorAll('*')].find(
        (el) => getComputedStyle(el).overflowY === 'auto',
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  await expect
    .poll(
      async () => {
        // Scrolled again on each poll, because a page that has landed makes the list longer and
        // moves its end further down.
        await toEnd();
        return oldest.count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await oldest.waitFor();
  await page.getByRole('tab', { name: '已处理' }).click();
  await page.getByRole('tabpanel', { name: '已处理' }).getByText('服务繁忙，请稍后再试').waitFor();
  // The failure is lifted before 重试 is pressed, so the same tab recovers without a reload.
  await devControl(session.server.origin, 'social-fail', { list: 'processed', on: false });
  await page.getByRole('tabpanel', { name: '已处理' }).getByRole('button', { name: '重试' }).click();
  await page
    .getByRole('tabpanel', { name: '已处理' })
    .getByRole('button')
    .filter({ hasText: '鲍勃' })
    .waitFor();
  await page.screenshot({ path: 'e2e/artifacts/complaint-history-processed.png' });
});
