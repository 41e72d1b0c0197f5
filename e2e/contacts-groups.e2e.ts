/*
 * Follows alice through her friend groups and through the list of friends she hides her online
 * state from. signedIn fills in the login form and leaves the page on the contacts tab, where the
 * group test begins; the other test goes on from there by link. Changes are judged by what the
 * pages show afterwards.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneSessionPerTest } from './support/phoneSession';
import { openLink } from './support/steps';
import { expectShell, openLogin, signInAsAlice } from './support/signInSteps';

const session = phoneSessionPerTest();

async function signedIn(): Promise<Page> {
  const { page, server } = session;
  await openLogin(page, server.origin);
  await signInAsAlice(page, server.dev.password);
  await expectShell(page);
  await page.getByRole('tab', { name: /联系人/ }).click();
  return page;
}

const groupsPanel = (page: Page) => page.getByRole('tabpanel', { name: '分组' });

test('alice makes a friend group of her own from the move sheet; it lists its member and survives a reload', async () => {
  const page = await signedIn();
  await groupsPanel(page)
    .getByRole('button', { name: /我的好友/ })
    .click({ button: 'right' });
  await page.getByRole('heading', { name: '分组管理' }).waitFor();
  // Picking bob starts a move. There is no group of her own to move him to yet, so the sheet asks
  // for a new one first.
  await page.getByRole('button', { name: /鲍勃/ }).click();
  await page.getByRole('heading', { name: '先新建一个分组' }).waitFor();
  await page.getByLabel('分组名称').fill('同事');
  await page.getByRole('button', { name: '确定' }).click();
  // Creating the group does not move bob yet; choosing it here does.
  await page.getByRole('button', { name: '同事' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  // A locator is looked up at each use, so the same constant still works after the reload.
  const colleagues = groupsPanel(page).getByRole('button', { name: /同事/ });
  // The label ends in 1/1 once bob is in the group. The count is polled because it may change
  // after the sheet has closed.
  await expect.poll(() => colleagues.textContent()).toMatch(/1\/1$/);
  await page.reload();
  await expectShell(page);
  await page.getByRole('tab', { name: /联系人/ }).click();
  await expect.poll(() => colleagues.textContent()).toMatch(/同事1\/1$/);
  expect(session.phone.errors).toEqual([]);
});

test('alice hides her online state from a friend she picks, and shows it again', async () => {
  const page = await signedIn();
  await openLink(page, '/mine/friend-permission/stealth');
  await page.getByText('暂无仅聊天好友').waitFor();
  await page.getByRole('button', { name: '添加仅聊天好友' }).click();
  await page.getByRole('heading', { name: '选择好友' }).waitFor();
  await page.getByText('张伟').click();
  await page.getByRole('heading', { name: '仅聊天' }).waitFor();
  await page.getByText('张伟').waitFor();
  // 取消 takes 张伟 off the list again; the empty-list text coming back confirms it.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('暂无仅聊天好友').waitFor();
});
