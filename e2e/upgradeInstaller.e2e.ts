/*
 * Plays an install that needs the user's permission, with the installer's answers scripted in
 * local storage. The version and the script are both set before the login page opens, the check at
 * start then brings up the dialog, and faked returns to the app move it from waiting to installed.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { DEFAULT_DEV_PASSWORD } from '../devserver/server';
import { devControl } from '../tests/support/devControl';
import { sourcePhonePerTest } from './support/phoneSession';
import { openLogin, shellTabBar, signInAs } from './support/signInSteps';

// The development build, whose installer answers from a script in the browser's storage.
const session = sourcePhonePerTest();

const dialog = (page: Page) => page.getByRole('dialog');

test('an installer that first refuses permission installs once the user comes back having allowed it', async () => {
  const { page } = session;
  await devControl(session.server.origin, 'upgrade-version', { mode: 'newer', package: 'exact' });
  // An init script runs before the page's own scripts on each load, so it must be added before
  // `openLogin`. Permission is refused twice and then allowed: the first return leaves the waiting
  // text up, the second gets through.
  await page.addInitScript(
    (text) => localStorage.setItem('corvane.installerScript', text),
    JSON.stringify({ canInstall: [false, false, true], install: ['ok'] }),
  );
  await openLogin(page, session.server.origin);
  await signInAs(page, 'alice', process.env.DEVSERVER_PASSWORD || DEFAULT_DEV_PASSWORD);
  await shellTabBar(page).waitFor();
  // The silent check at start offers the newer version.
  await dialog(page).getByRole('button', { name: '立即更新' }).click();
  const waiting = dialog(page).getByText('安装包已下载。请允许「Corvane」安装应用，返回后会自动打开安装。');
  await waiting.waitFor();
  await page.screenshot({ path: 'e2e/artifacts/upgrade-permission.png' });
  await dialog(page).getByRole('button', { name: '去设置' }).click();
  // The page is never really hidden here, so the event that marks a return is dispatched by hand.
  const comeBack = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await comeBack();
  await waiting.waitFor();
  await comeBack();
  await dialog(page).getByText('下载完成。请在系统安装界面确认，即可覆盖安装当前版本。').waitFor();
  expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['安装']);
  // Back closes the dialog once the package is handed on.
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
});
