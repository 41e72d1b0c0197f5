import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { devControl } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { openLink } from './support/steps';

const session = phoneSessionPerTest();

beforeEach(async () => {
  // alice and carol start as strangers.
  await devControl(session.server.origin, 'friend-end', { userName: 'alice', friendName: 'carol' });
});

const contactsTab = (page: Page) => page.getByRole('tab', { name: /联系人/ });
const letterPanel = (page: Page) => page.getByRole('tabpanel', { name: '好友' });

async function openLetterTab(page: Page): Promise<void> {
  await contactsTab(page).click();
  await page.getByRole('tab', { name: '好友', exact: true }).click();
}

/** The letters whose sections list the name, as the letter tab shows them in order. */
async function letterOf(page: Page, name: string): Promise<string | null> {
  return letterPanel(page).evaluate((panel, wanted) => {
    let letter: string | null = null;
    for (const element of panel.querySelectorAll('[data-letter], button')) {
      const own = element.getAttribute('data-letter');
      if (own) letter = own;
      else if (element.textContent?.includes(wanted)) return letter;
    }
    return null;
  }, name);
}

test('alice finds carol by id and applies; carol accepts; both see each other, and alice manages her contacts', async () => {
  const [alicePhone, carolPhone] = [await session.signedIn('alice'), await session.signedIn('carol')];
  const [alice, carol] = [alicePhone.page, carolPhone.page];

  // alice searches carol's id and sends an application with a remark.
  await contactsTab(alice).click();
  await alice.getByRole('button', { name: '添加好友' }).click();
  const carolId = session.server.dev.state.userByName('carol')!.displayId;
  await alice.getByPlaceholder('搜索用户ID').fill(carolId);
  await alice.getByRole('button', { name: '搜索', exact: true }).click();
  await alice.getByText(`ID：${carolId}`).waitFor();
  await alice.getByRole('button', { name: '添加', exact: true }).click();
  const remark = alice.getByPlaceholder('请输入申请备注');
  await expect.poll(() => remark.inputValue()).toBe('我是爱丽丝');
  await remark.fill('我是爱丽丝，想加你为好友');
  await alice.getByRole('button', { name: '发送申请' }).click();
  await alice.getByText('等待验证').waitFor();

  // carol's "新朋友" counts it live; she accepts.
  await contactsTab(carol).click();
  const badge = carol.getByRole('button', { name: /新朋友/ }).getByTestId('entry-badge');
  await expect.poll(() => badge.textContent()).toBe('1');
  await carol.getByRole('button', { name: /新朋友/ }).click();
  await carol.getByText('我是爱丽丝，想加你为好友').waitFor();
  await carol.getByRole('button', { name: '同意' }).click();
  await carol.getByText('暂无好友申请').waitFor();
  await carol.getByRole('button', { name: '返回' }).click();
  expect(await badge.count()).toBe(0);

  // Both contact lists show the other, under the right letter.
  await openLetterTab(carol);
  await expect.poll(() => letterOf(carol, '爱丽丝')).toBe('A');
  await alice.getByRole('button', { name: '返回' }).click();
  await openLetterTab(alice);
  await expect.poll(() => letterOf(alice, '卡萝尔')).toBe('K');

  // The profile's "发消息" opens the chat box of the one-to-one conversation.
  await letterPanel(alice).getByText('卡萝尔').click({ button: 'right' });
  await alice.getByRole('button', { name: '发消息' }).click();
  await expect.poll(() => new URL(alice.url()).pathname).toBe(`/chat/box/${encodeURIComponent('1-10003')}`);
  await alice.goBack();

  // A remark renames carol and moves her to its letter.
  await alice.getByText('朋友资料').click();
  await alice.getByLabel('备注').fill('  Zoe ');
  await alice.getByRole('button', { name: '保存备注' }).click();
  await alice.getByText('已保存').waitFor();
  await alice.getByRole('button', { name: '发消息' }).waitFor();
  await alice.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => letterOf(alice, 'Zoe')).toBe('Z');

  // The letter index reaches the last section, whose rows were not rendered.
  const lastHeaderShown = () =>
    letterPanel(alice).evaluate((panel) => {
      const header = panel.querySelector('[data-letter="#"]');
      if (!header) return false;
      const [outer, inner] = [panel.getBoundingClientRect(), header.getBoundingClientRect()];
      return inner.top >= outer.top && inner.bottom <= outer.bottom;
    });
  const index = letterPanel(alice).getByRole('navigation', { name: '字母索引' });
  // From the top of the list (the remark's save may have left it anywhere), the last section is below.
  await index.getByRole('button').first().click();
  await expect.poll(lastHeaderShown).toBe(false);
  await index.getByRole('button', { name: '#' }).click();
  await expect.poll(lastHeaderShown).toBe(true);

  // alice blacklists david from his "more" page, then takes him off the blacklist.
  await letterPanel(alice)
    .getByRole('navigation', { name: '字母索引' })
    .getByRole('button', { name: 'D' })
    .click();
  await letterPanel(alice).getByText('david').click({ button: 'right' });
  await alice.getByRole('button', { name: '更多' }).click();
  await alice.getByRole('button', { name: '加入黑名单' }).click();
  await alice.getByRole('button', { name: '确定' }).click();
  await alice.getByText('已加入黑名单').waitFor();
  await openLink(alice, '/friend/blacklist');
  await alice.getByText('david').waitFor();
  await alice.getByRole('button', { name: '移出', exact: true }).click();
  await alice.getByRole('button', { name: '确定' }).click();
  await alice.getByText('黑名单为空').waitFor();

  // alice deletes Emma together with the chat history and is back on the contacts tab without her.
  await openLink(alice, '/friend/user/more?id=10202');
  await alice.getByRole('button', { name: '删除好友' }).click();
  await expect.poll(() => alice.getByRole('checkbox', { name: '同时删除聊天记录' }).isChecked()).toBe(true);
  await alice.getByRole('button', { name: '删除', exact: true }).click();
  await alice.getByText('已删除好友 Emma').waitFor();
  await expect.poll(() => new URL(alice.url()).pathname).toBe('/friend');
  await expect.poll(() => letterOf(alice, 'Emma')).toBeNull();
  const requests = (
    (await devControl(session.server.origin, 'requests')) as {
      requests: Array<{ method: string; path: string }>;
    }
  ).requests;
  expect(requests.some((r) => r.method === 'DELETE' && r.path.endsWith('/message/private/deleteChat'))).toBe(
    true,
  );
}, 120_000);
