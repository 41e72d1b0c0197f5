import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import jsQR from 'jsqr';
import { qrPng } from '../scripts/qr-fixtures';
import { phoneSessionPerTest } from './support/phoneSession';
import { apiAs, openInApp } from './support/steps';

const session = phoneSessionPerTest();

async function phoneOf(userName: string): Promise<Page> {
  return (await session.signedIn(userName)).page;
}

/** The page on top of the stack: lower pages stay mounted but hidden from the accessibility tree. */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();

/** The text a canvas on the page shows as a QR code. */
async function decodeCanvas(page: Page): Promise<string | null> {
  const image = await page.getByRole('img', { name: '群二维码' }).evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data ?? null;
}

test('a group made by alice with bob and carol is managed by its owner and a manager, and joined by QR code', async () => {
  const [alice, bob, carol] = [await phoneOf('alice'), await phoneOf('bob'), await phoneOf('carol')];
  const groupName = '爱丽丝、鲍勃、卡萝尔';

  // alice creates the group from her group list; its chat opens in place of the picker.
  await openInApp(alice, '/group/list');
  await alice.getByRole('button', { name: '发起群聊' }).click();
  await alice.getByRole('checkbox', { name: '鲍勃' }).check();
  await alice.getByRole('checkbox', { name: '卡卡' }).check();
  await alice.getByRole('button', { name: '完成（2）' }).click();
  await expect.poll(() => alice.evaluate(() => location.pathname)).toMatch(/^\/chat\/box\/2-\d+$/);
  const groupId = (await alice.evaluate(() => location.pathname)).replace('/chat/box/2-', '');
  // Back from the new chat leads to the list that opened the picker, not to the picker.
  await back(alice);
  await alice.getByRole('button', { name: groupName }).waitFor();

  // bob and carol see the new group in their lists and open its conversation.
  for (const member of [bob, carol]) {
    await openInApp(member, '/group/list');
    await member.getByRole('button', { name: groupName }).click();
    await expect.poll(() => member.evaluate(() => location.pathname)).toBe(`/chat/box/2-${groupId}`);
  }

  // alice writes the notice.
  await openInApp(alice, `/group/info?id=${groupId}`);
  await alice.getByRole('button', { name: /^群公告/ }).click();
  await alice.getByRole('textbox', { name: '群公告' }).fill('  周六早上八点山脚集合  ');
  await alice.getByRole('button', { name: '保存' }).click();
  await toast(alice, '公告已保存').waitFor();
  await alice.getByRole('button', { name: /群公告.*周六早上八点山脚集合/ }).waitFor();

  // alice renames the group and gives it an avatar from the edit page.
  await alice.getByRole('button', { name: /^群名称/ }).click();
  await alice.getByLabel('群头像').waitFor();
  await alice.locator('input[type=file]').setInputFiles({
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: qrPng('avatar'),
  });
  await alice.getByRole('textbox', { name: '群名称' }).fill('周末爬山队');
  await alice.getByRole('button', { name: '提交' }).click();
  await toast(alice, '群资料已更新').waitFor();
  await alice.getByRole('button', { name: /群名称.*周末爬山队/ }).waitFor();

  // alice makes bob a manager.
  await alice.getByRole('button', { name: '群管理' }).click();
  await alice.getByRole('button', { name: '添加管理员' }).click();
  await alice.getByRole('checkbox', { name: '鲍勃' }).check();
  await alice.getByRole('button', { name: '添加（1）' }).click();
  await toast(alice, '已添加 1 名管理员').waitFor();
  await alice.getByText('管理员（1）').waitFor();
  await back(alice);

  // alice mutes carol from the member list.
  await alice.getByRole('button', { name: '查看全部成员（3）' }).click();
  const carolRow = alice.getByRole('listitem', { name: '卡萝尔' });
  await carolRow.getByRole('button', { name: '更多' }).click();
  await alice.getByRole('button', { name: '禁言' }).click();
  await toast(alice, '已禁言').waitFor();
  await carolRow.getByText('已禁言').waitFor();

  // bob, now a manager, sees the management row and removes carol.
  await openInApp(bob, `/group/info?id=${groupId}`);
  await bob.getByRole('button', { name: '群管理' }).waitFor();
  await bob.getByRole('button', { name: '查看全部成员（3）' }).click();
  await bob.getByRole('listitem', { name: '卡萝尔' }).getByRole('button', { name: '更多' }).click();
  await bob.getByRole('button', { name: '移出群聊' }).click();
  await bob.getByRole('button', { name: '移出', exact: true }).click();
  await bob.getByRole('heading', { name: '群成员（2）' }).waitFor();
  expect(
    await bob.getByRole('listitem', { name: '鲍勃' }).getByRole('button', { name: '更多' }).count(),
  ).toBe(0);

  // alice shows the group QR code; it decodes to the payload that a third user's scanner joins with.
  await back(alice);
  await alice.getByRole('button', { name: '群二维码' }).click();
  await alice.getByText('扫一扫上面的二维码，加入群聊').waitFor();
  await expect.poll(() => decodeCanvas(alice)).toMatch(new RegExp(`\\?scan=1&groupId=${groupId}&token=%7B`));
  const payload = (await decodeCanvas(alice))!;

  const dave = await phoneOf('member01');
  await openInApp(dave, '/scan');
  await dave.getByRole('button', { name: '粘贴' }).click();
  await dave.getByPlaceholder('粘贴二维码内容或链接').fill(payload);
  await dave.getByRole('button', { name: '解析' }).click();
  await toast(dave, '已加入群聊').waitFor();
  await dave.getByRole('button', { name: '查看全部成员（3）' }).waitFor();

  // A plain member is offered no management, and the server refuses it.
  expect(await dave.getByRole('button', { name: '群管理' }).count()).toBe(0);
  await openInApp(dave, `/group/setting?id=${groupId}`);
  await dave.getByText('仅群主和管理员可以管理群聊').waitFor();
  expect(await dave.getByRole('switch').count()).toBe(0);
  const daveApi = await apiAs(session.server, 'member01');
  for (const [method, path, body] of [
    ['PUT', '/group/muted', { id: Number(groupId), isMuted: true }],
    ['PUT', '/group/modify', { id: Number(groupId), notice: '改掉' }],
    ['DELETE', '/group/members/remove', { groupId: Number(groupId), userIds: [10002] }],
  ] as const) {
    expect((await daveApi(method, path, body)).code).toBe(4003);
  }
  const group = await daveApi('GET', `/group/find/${groupId}`);
  expect(group.data).toMatchObject({ name: '周末爬山队', notice: '周六早上八点山脚集合', isAllMuted: false });
  expect((group.data as { headImage: string }).headImage).toMatch(/^\//);
});
