import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Steps of the sign-in road as a user takes them on one page. */

export const accountField = (page: Page) => page.getByPlaceholder('用户名 / 手机号 / 邮箱');

export async function openLogin(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await accountField(page).waitFor();
}

/** Agrees to the terms and signs in as alice from the login page. */
export function signInAsAlice(page: Page, password: string): Promise<void> {
  return signInAs(page, 'alice', password);
}

/** Agrees to the terms and signs in as the user from the login page. */
export async function signInAs(page: Page, userName: string, password: string): Promise<void> {
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await accountField(page).fill(userName);
  await page.getByPlaceholder('密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** The main shell's tab bar (pages may have tab rows of their own). */
export const shellTabBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });

/** Waits for the signed-in shell with its four tabs. */
export async function expectShell(page: Page): Promise<void> {
  await shellTabBar(page).waitFor();
  // A tab's text is its badge's count, if any, then its label.
  const labels = (await shellTabBar(page).getByRole('tab').allTextContents()).map((text) =>
    text.replace(/^(99\+|\d+)/, ''),
  );
  expect(labels).toEqual(['消息', '联系人', '动态', '我的']);
}
