/*
 * Checks the mine tab and the pages reached from it: profile editing, presence, the QR card,
 * account deletion and sign-out. Where a change concerns other people, a second signed-in phone
 * looks at it from their side, so the data has to travel through the server. Pictures are drawn in
 * code, handed to the file inputs, and measured again from their PNG bytes. The deletion and
 * sign-out tests type into the login form themselves, as both end on the login page.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import { phoneSessionPerTest } from './support/phoneSession';
import { accountField, openLogin, signInAs } from './support/signInSteps';
import { openChat, openInApp } from './support/steps';

const session = phoneSessionPerTest();

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Waits for the profile region as well, because several tests go on with count() or textContent()
 * reads of what the tab shows.
 */
const mineTab = async (page: Page) => {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByRole('region', { name: '我的资料' }).waitFor();
};

/** An option of the presence sheet. */
const presenceOption = (page: Page, label: string) =>
  page.getByRole('group', { name: '状态' }).getByRole('button', { name: new RegExp(`^${label}`) });

/** The header's save button of the page on top (pages below stay mounted, hidden). */
const saveButton = (page: Page) =>
  page.getByRole('button', { name: '保存', exact: true }).filter({ visible: true });

/** A picture of one colour with a darker band, as a picked photo. */
function photo(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Rows below the middle get half of each channel: at a height of 500, rows 251 to 499 of the
  // colour 240, 120, 60 become 120, 60, 30. Alpha stays at 255, so the picture is opaque.
  const raster = new Raster(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      raster.set(x, y, y > height / 2 ? [r / 2, g / 2, b / 2, 255] : [r, g, b, 255]);
  return raster.toPng();
}

/** The width and height a PNG's header gives. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('alice changes her nickname, avatar and cover; the mine tab shows them and bob sees them in their group chat', async () => {
  const alice = (await session.signedIn('alice')).page;
  await mineTab(alice);
  // A tap on the avatar (beside the id and the presence chip) edits the profile.
  await alice.getByRole('button', { name: '编辑资料' }).click({ position: { x: 30, y: 30 } });
  // The spaces around the name are deliberate: the mine tab is later compared with the exact name
  // without them.
  await alice.getByLabel('昵称').fill('  爱丽丝·新 ');
  await alice.getByLabel('选择头像').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: photo(1600, 1600, [240, 120, 60]),
  });
  await alice.getByText('点击更换头像').waitFor();
  // The cover is saved on its own page; the profile's later save keeps it.
  await alice.getByRole('button', { name: /主页背景/ }).click();
  await alice.getByLabel('选择封面图').setInputFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: photo(800, 500, [60, 140, 240]),
  });
  // The cover counts as uploaded once the preview points to a file under /uploads/; saving earlier
  // could miss it.
  await expect.poll(() => alice.getByTestId('cover-preview').getAttribute('src')).toContain('/uploads/');
  // The same locator is clicked twice. This click saves the cover on its own page, and after the
  // toast the visible button is the one of the profile page below.
  await saveButton(alice).first().click();
  await toast(alice, '背景图已保存').waitFor();
  await saveButton(alice).first().click();
  await toast(alice, '保存成功').waitFor();

  await expect.poll(() => alice.getByTestId('mine-name').textContent()).toBe('爱丽丝·新');
  const avatar = alice.getByRole('region', { name: '我的资料' }).locator('img').first();
  await expect.poll(() => avatar.getAttribute('src')).toContain('/uploads/');
  // The 1600 px photo went up drawn again at the avatar's 1024 px.
  const uploaded = Buffer.from(await (await fetch((await avatar.getAttribute('src'))!)).arrayBuffer());
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its first
  // chunk. The width therefore starts at byte 16 and the height at byte 20.
  expect(pngSize(uploaded)).toEqual({ width: 1024, height: 1024 });
  await expect.poll(() => alice.getByTestId('mine-cover').getAttribute('src')).toContain('/uploads/');
  await alice.screenshot({ path: 'e2e/artifacts/mine-tab-edited.png' });

  const bob = (await session.signedIn('bob')).page;
  await alice.getByRole('tab', { name: /消息/ }).click();
  // Alice lists the group under her own name for it, and bob opens the same group as 读书会 below.
  await openChat(alice, '每月一本');
  const field = alice.getByRole('textbox', { name: '发送消息' });
  await field.fill('我换了新名字');
  await field.press('Enter');
  await openChat(bob, '读书会');
  const line = bob.getByTestId('message-list').getByText('我换了新名字');
  await line.waitFor();
  // The last match is the one lowest in the list, so the new name is looked for at the newest
  // messages.
  await bob.getByTestId('message-list').getByText('爱丽丝·新').last().waitFor();
});

test('alice turns invisible and back; bob’s contacts show her offline, then online again', async () => {
  const bob = (await session.signedIn('bob')).page;
  const alice = (await session.signedIn('alice')).page;
  await bob.getByRole('tab', { name: /联系人/ }).click();
  // Bob's page is not touched again after this, so each change of alice's presence has to reach
  // his open contact list by itself.
  const aliceRow = bob.getByRole('button', { name: /爱丽丝/ }).first();
  await expect.poll(() => aliceRow.textContent()).toContain('手机在线');

  await mineTab(alice);
  // The chip's name contains the current state, so finding it by that name also checks what alice
  // sees of herself.
  await alice.getByRole('button', { name: '状态 在线' }).click();
  // Choosing what is shown sends nothing; the chip still says online.
  await presenceOption(alice, '在线').click();
  await alice.getByRole('button', { name: '状态 在线' }).click();
  await alice.screenshot({ path: 'e2e/artifacts/mine-presence-sheet.png' });
  // Options are matched by how their name begins, so a description after the label does no harm.
  await presenceOption(alice, '隐身').click();
  await alice.getByRole('button', { name: '状态 隐身' }).waitFor();
  // Alice's own chip says 隐身, but bob is told 离线, the same as for someone who is not connected.
  await expect.poll(() => aliceRow.textContent()).toContain('离线');

  await alice.getByRole('button', { name: '状态 隐身' }).click();
  await presenceOption(alice, '在线').click();
  await alice.getByRole('button', { name: '状态 在线' }).waitFor();
  await expect.poll(() => aliceRow.textContent()).toContain('手机在线');
});

test('alice saves her QR card as a picture three times its size, and bob’s scanner reads her id from it', async () => {
  const phone = await session.signedIn('alice');
  const alice = phone.page;
  // Chromium lets a page read the clipboard only with this permission, and the test reads the
  // copied link back from it.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: session.server.origin,
  });
  await mineTab(alice);
  await alice.getByRole('button', { name: /我的二维码/ }).click();
  const card = alice.getByTestId('qr-card');
  await card.waitFor();
  // The card can be on screen before its code is drawn; sharing and saving wait for the picture
  // itself.
  await alice.getByRole('img', { name: '我的二维码' }).waitFor();
  await alice.screenshot({ path: 'e2e/artifacts/mine-qrcode.png' });

  await alice.getByRole('button', { name: '分享二维码' }).click();
  await toast(alice, '已复制二维码链接，可粘贴分享').waitFor();
  expect(await alice.evaluate(() => navigator.clipboard.readText())).toBe(
    `${session.server.origin}?scan=1&userId=10001`,
  );

  // Listening starts before the click. A download that began between a click and a later wait
  // would be missed.
  const [download] = await Promise.all([
    alice.waitForEvent('download'),
    alice.getByRole('button', { name: '保存图片' }).click(),
  ]);
  await toast(alice, '已保存到系统相册').waitFor();
  expect(download.suggestedFilename()).toMatch(/^corvane_qr_\d{13}\.png$/);
  // path() waits until the download has finished, so the file is complete when it is read.
  const picture = readFileSync(await download.path());
  const box = (await card.boundingBox())!;
  // The box is measured in CSS pixels and may have fractions, while a PNG has whole ones: a width
  // of 320.5 gives 961.5, rounded to 962.
  expect(pngSize(picture)).toEqual({ width: Math.round(box.width * 3), height: Math.round(box.height * 3) });

  const bob = (await session.signedIn('bob')).page;
  await openInApp(bob, '/scan');
  // Bob's scanner gets the very bytes alice saved, so the saved file has to be readable as a code,
  // not just have the right size.
  await bob
    .getByLabel('相册图片')
    .setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture });
  await expect
    .poll(() => bob.evaluate(() => location.pathname + location.search))
    .toContain('/friend/user?id=10001');
});

test('dora deletes her account after a cancelled first try, and can no longer sign in', async () => {
  const { page } = session;
  await openLogin(page, session.server.origin);
  await signInAs(page, 'dora', session.server.dev.password);
  await mineTab(page);
  // Dora starts out invisible. count() does not wait, but mineTab has already waited for the
  // region.
  expect(await page.getByRole('button', { name: '状态 隐身' }).count()).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/mine-tab-dora.png' });
  await page.getByRole('button', { name: /账户安全/ }).click();
  await page.getByText('未绑定').first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/mine-account.png' });

  await page.getByRole('button', { name: /注销账号/ }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // The row can be pressed again only if the cancelled try left the account and the sign-in alone.
  await page.getByRole('button', { name: /注销账号/ }).click();
  // A name given as text also matches longer names that contain it; exact keeps this click off the
  // 注销账号 row.
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await accountField(page).waitFor();

  // The same name and password worked at the start of the test, so the refusal comes from the
  // deletion.
  await signInAs(page, 'dora', session.server.dev.password);
  await toast(page, '用户名或密码错误').waitFor();
  expect(await page.evaluate(() => location.pathname)).toBe('/login');
});

test('bob signs out from the settings page once he confirms it', async () => {
  const { page } = session;
  await openLogin(page, session.server.origin);
  await signInAs(page, 'bob', session.server.dev.password);
  await mineTab(page);
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // The label and its value are separate texts in one button; \s* accepts the name with or without
  // a space between them.
  await page.getByRole('button', { name: /模式选择\s*普通模式/ }).waitFor();
  await page.getByRole('button', { name: /通用\s*默认/ }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/mine-settings.png' });
  await page.getByRole('button', { name: /退出当前账号/ }).click();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave bob on the settings page, still able to start the sign-out again.
  expect(await page.getByRole('heading', { name: '设置' }).count()).toBe(1);
  await page.getByRole('button', { name: /退出当前账号/ }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await accountField(page).waitFor();
  expect(await page.evaluate(() => location.pathname)).toBe('/login');
});
