/*
 * Drives the upgrade dialog of the built app against a dev server that is told which version
 * answer and which package to serve. Most tests go through `aliceOnAbout`, which signs in and
 * reaches the about page, then ask for the version by hand; the forced case lets the check at
 * start open the dialog instead. The version has to be set before the check that should see it.
 * Outcomes are read from the dialog, the browser's download events and the server's request log.
 */
import { statSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl, requestLog } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import type { PhonePage } from './support/browser';

// The built app, whose installer offers the package as a download.
const session = phoneSessionPerTest();

const MIB = 1024 * 1024;
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Alice on the about page, once the shell's silent check has asked (and found the latest version),
 * reached from the mine tab's help tile or from the settings page.
 */
async function aliceOnAbout(
  version: Record<string, string>,
  road: 'tile' | 'settings' = 'tile',
): Promise<PhonePage> {
  const phone = await session.signedIn('alice');
  const { page } = phone;
  // The silent check must have been asked before the version is changed. Otherwise it could
  // receive the new answer and open the dialog itself, over the buttons this helper still has to
  // press.
  await expect
    .poll(async () =>
      (await requestLog(session.server.origin)).some((r) => r.path === '/system/checkVersion'),
    )
    .toBe(true);
  await devControl(session.server.origin, 'upgrade-version', version);
  await page.getByRole('tab', { name: '我的' }).click();
  if (road === 'tile') await page.getByRole('button', { name: '帮助中心' }).click();
  else {
    await page.getByRole('button', { name: '设置', exact: true }).first().click();
    await page.getByRole('button', { name: '关于我们' }).click();
  }
  await page.getByText('版本 0.1.0').waitFor();
  return phone;
}

async function checkByHand(page: Page): Promise<void> {
  await page.getByRole('button', { name: /检查更新/ }).click();
  // Waiting for the heading means callers can press the dialog's buttons at once.
  await dialog(page).getByRole('heading', { name: '发现新版本 2.0.0' }).waitFor();
}

test('a newer version found on the about page downloads with progress; a cancelled download ends, another one is offered as the package', async () => {
  const { page } = await aliceOnAbout({ mode: 'newer', package: 'slow' });
  await page.screenshot({ path: 'e2e/artifacts/about.png' });
  await checkByHand(page);
  // The notes are text: the misread line is repaired, markup is shown as written, blanks dropped.
  const notes = dialog(page).getByText(/聊天记录搜索更快/);
  expect(await notes.textContent()).toBe(
    '1. 聊天记录搜索更快\n2. 修复了下载安装包的问题\n   \n3. <b>不是网页</b> 只是文字',
  );
  await page.screenshot({ path: 'e2e/artifacts/upgrade-notes.png' });
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await dialog(page)
    .getByText(/^正在下载 \d+%$/)
    .waitFor();
  // The leading `[1-9]` rejects `0.0 KB`, so the poll ends only when bytes have arrived: `64.0 KB
  // / 4.0 MB` passes. Once the received part is shown in MB the pattern no longer matches.
  await expect
    .poll(() => dialog(page).getByTestId('upgrade-size').textContent())
    .toMatch(/^[1-9]\d*\.\d KB \/ 4\.0 MB$/);
  await page.screenshot({ path: 'e2e/artifacts/upgrade-progress.png' });
  // While it downloads, back does not close the dialog; "取消" returns to the notes.
  await page.keyboard.press('Escape');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await dialog(page).getByRole('button', { name: '立即更新' }).waitFor();
  await dialog(page).getByRole('button', { name: '稍后再说' }).click();
  await dialog(page).waitFor({ state: 'detached' });

  // The server's answer is switched between the two checks, so the second one is offered a
  // different package than the cancelled one.
  await devControl(session.server.origin, 'upgrade-version', { mode: 'newer', package: 'full' });
  await checkByHand(page);
  // The wait is registered before the click, because a download that starts in between would be
  // missed.
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  const offered = await download;
  expect(offered.suggestedFilename()).toBe('arloim-update.apk');
  // `path()` resolves once the download has finished, so the size is that of the whole file: 6 *
  // 1,048,576 = 6,291,456 bytes.
  expect(statSync(await offered.path()).size).toBe(6 * MIB);
  await dialog(page).getByText('下载完成。请在系统安装界面确认，即可覆盖安装当前版本。').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/upgrade-ready.png' });
  const packages = (await requestLog(session.server.origin)).filter((r) => r.path.startsWith('/packages/'));
  // One request for each package, in this order, shows that the cancelled download was not asked
  // for again.
  expect(packages.map((r) => r.path)).toEqual(['/packages/slow.apk', '/packages/full.apk']);
});

test('a forced update found at start cannot be left, and a package without a length is offered too', async () => {
  // Set before signing in, as the check at start is the one that must get this answer.
  await devControl(session.server.origin, 'upgrade-version', { mode: 'forced', package: 'unsized' });
  const { page } = await session.signedIn('alice');
  await dialog(page).getByRole('heading', { name: '发现新版本 2.0.0' }).waitFor();
  expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['立即更新']);
  // Escape and a tap in the corner both try to leave; the update button pressed next proves that
  // the dialog is still there.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  const download = page.waitForEvent('download');
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  await (await download).path();
  await dialog(page).getByText('下载完成。请在系统安装界面确认，即可覆盖安装当前版本。').waitFor();
  // Even with the package handed over, Escape must leave the forced dialog open, now with its
  // install button.
  await page.keyboard.press('Escape');
  await dialog(page).getByRole('button', { name: '安装' }).waitFor();
});

// Each row gives the case's name, the answer the server is set to and the alert expected for it.
// The first row sits just below a limit of 1,048,576 bytes, at 1,048,575.
test.each<[string, Record<string, string>, string]>([
  ['a package one byte under 1 MiB', { mode: 'newer', package: 'short' }, '下载失败，请重试'],
  [
    'a package whose digest is not the announced one',
    { mode: 'wrongDigest', package: 'exact' },
    '下载失败，请重试',
  ],
  ['a package that answers 500', { mode: 'newer', package: 'broken' }, '下载失败，请重试'],
  ['an answer without a package address', { mode: 'blankAddress', package: 'full' }, '暂无可用的更新地址'],
])('%s fails in the dialog, and nothing is offered', async (_name, version, text) => {
  const phone = await aliceOnAbout(version);
  const { page } = phone;
  let offered = false;
  // Listening starts before the check, so a download at any later point sets the flag.
  page.on('download', () => (offered = true));
  await checkByHand(page);
  // Without a package address the dialog's button carries another label, so the row's mode decides
  // which one to press.
  const update = version.mode === 'blankAddress' ? '前往更新' : '立即更新';
  await dialog(page).getByRole('button', { name: update }).click();
  await dialog(page).getByRole('alert').filter({ hasText: text }).waitFor();
  await dialog(page).getByRole('button', { name: '重试' }).waitFor();
  // Read only after the retry button appears, when the attempt has ended; read earlier, `false`
  // would prove little.
  expect(offered).toBe(false);
  // The refused package is a failed resource load in the console, which this case means to cause.
  const others = phone.errors.filter((line) => !line.includes('status of 500'));
  // `splice` empties and refills the same array, so other holders of `phone.errors` see the
  // shortened list too.
  phone.errors.splice(0, phone.errors.length, ...others);
});

test.each([['latest'], ['noData']])('a check answered %s tells the app is the newest', async (mode) => {
  const { page } = await aliceOnAbout({ mode }, 'settings');
  await page.getByRole('button', { name: /检查更新/ }).click();
  await toast(page, '已是最新版本').waitFor();
  // `count()` does not wait, so the toast comes first: it shows that the answer has arrived and no
  // dialog came with it.
  expect(await dialog(page).count()).toBe(0);
});
