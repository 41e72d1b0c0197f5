/*
 * Walks through the settings and account pages: teenager mode, real-name check, ways of being
 * added, phone binding, password and chat background. Each test signs in through the login form on
 * the session's page, changes something, and then looks at it after a reload, in the server's
 * state or in a second browser, so a change that lives only in the open page does not pass. The
 * server's request list shows how often a form was really sent, and its control calls stand in for
 * the reviewer.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { Raster } from '../devserver/png';
import { devControl } from '../tests/support/devControl';
import { currentGap, dropPieceAt, sentCode } from './support/captchaSteps';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAs } from './support/signInSteps';
import { openChat, openInApp } from './support/steps';

const session = phoneSessionPerTest();

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function signedIn(userName: string): Promise<Page> {
  const { page } = session;
  await openLogin(page, session.server.origin);
  await signInAs(page, userName, session.server.dev.password);
  await expectShell(page);
  return page;
}

async function typeCode(page: Page, label: string, code: string): Promise<void> {
  // A password input has no textbox role, so the label is tried as well. Both together may match
  // several elements, hence first().
  const field = page.getByRole('textbox', { name: label }).or(page.getByLabel(label));
  await field.first().waitFor();
  // Types key by key, as a person would, and adds to what the field already holds.
  await field.first().pressSequentially(code);
}

test('teenager mode turns on with a code, stays on after a reload, refuses a wrong code and turns off with the right one', async () => {
  const page = await signedIn('alice');
  await openInApp(page, '/mine/settings');
  await page.getByRole('button', { name: /模式选择/ }).click();
  await page.getByText('开启后将对部分内容进行限制，保护未成年人健康上网。').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/teenager-off.png' });
  await page.getByRole('button', { name: '开启' }).click();
  const setField = page.getByLabel('设置密码');
  expect(await setField.getAttribute('inputmode')).toBe('numeric');
  await page.screenshot({ path: 'e2e/artifacts/teenager-code.png' });
  await typeCode(page, '设置密码', '2468');
  // No button follows the codes: the fourth digit completes each step, and the matching repeat
  // turns the mode on.
  await typeCode(page, '确认密码', '2468');
  await page.getByText('青少年模式已开启').waitFor();
  // The key contains alice's id, 10001, so the mode belongs to her account on this device.
  const stored = await page.evaluate(() => localStorage.getItem('chats-app-10001-teenagerMode'));
  expect(stored).not.toContain('2468');
  expect(JSON.parse(stored!)).toMatchObject({ enabled: true, salt: expect.any(String) });

  // After the reload the page has nothing but the stored record to know the mode from.
  await page.reload();
  await page.getByText('青少年模式已开启').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/teenager-on.png' });
  await page.getByRole('button', { name: '关闭青少年模式' }).click();
  await page.getByRole('button', { name: '继续' }).click();
  await typeCode(page, '验证密码', '1357');
  await toast(page, '密码错误').waitFor();
  // Typing adds to the field, so this also needs the wrong code to have been cleared; otherwise
  // the field would hold 13572468.
  await typeCode(page, '验证密码', '2468');
  await toast(page, '已关闭青少年模式').waitFor();
  await page.getByRole('button', { name: '开启' }).waitFor();
  // Turning the mode off removes the record altogether instead of storing it as disabled.
  expect(await page.evaluate(() => localStorage.getItem('chats-app-10001-teenagerMode'))).toBeNull();
});

/**
 * The shade is the red channel, from 0 to 255; 90 and 200 make the front and back two different
 * pictures.
 */
function cardPicture(shade: number): Buffer {
  const raster = new Raster(64, 40);
  for (let y = 0; y < 40; y++) for (let x = 0; x < 64; x++) raster.set(x, y, [shade, 180, 230, 255]);
  return raster.toPng();
}

test('a real-name submission with both pictures goes under review, and shows passed once reviewed', async () => {
  const page = await signedIn('alice');
  await openInApp(page, '/mine/account');
  await page.getByRole('button', { name: /实名认证/ }).click();
  await page.getByText('认证状态：未认证').waitFor();
  await page.getByLabel('真实姓名').fill('爱丽丝');
  await page.getByLabel('证件号码').fill('310101199001010000');
  await page
    .getByTestId('身份证正面-file')
    .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: cardPicture(90) });
  await page
    .getByTestId('身份证反面-file')
    .setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: cardPicture(200) });
  await page.getByRole('img', { name: '身份证正面' }).waitFor();
  await page.getByRole('img', { name: '身份证反面' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/realname-form.png' });
  const submit = page.getByRole('button', { name: '提交认证' });
  await submit.click();
  await toast(page, '已提交审核').waitFor();
  await page.getByText('认证状态：审核中').waitFor();
  // While the review runs there is no button left to submit a second time.
  expect(await submit.count()).toBe(0);
  // One click must lead to exactly one request.
  expect(session.server.dev.requests.filter((r) => r.path === '/realname/auth/submit')).toHaveLength(1);

  // The verdict is given on the server, and the reload below fetches it.
  await devControl(session.server.origin, 'realname-review', { userName: 'alice', passed: true });
  await page.reload();
  await page.getByText('认证状态：已认证').waitFor();
  await page.getByText(/^时间：\d{4}-/).waitFor();
  // The name stays visible after the review but can no longer be edited.
  expect(await page.getByLabel('真实姓名').isDisabled()).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/realname-passed.png' });
});

test('quick changes of the adding ways are all kept after a reload', async () => {
  const page = await signedIn('alice');
  await openInApp(page, '/mine/settings');
  await page.getByRole('button', { name: /隐私设置/ }).click();
  await page.getByRole('switch', { name: '加我为朋友时需要验证' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/friend-permission.png' });
  await page.getByRole('button', { name: '添加我的方式' }).click();
  // The clicks do not wait for each other's saving. If a save were built from an older state, it
  // would switch an earlier way back on.
  for (const way of ['手机号', 'ID号', '名片', '群聊']) await page.getByRole('switch', { name: way }).click();
  // The four clicked ways end up off; qr is not clicked and keeps its true.
  await expect
    .poll(() => session.server.dev.state.userByName('alice')?.addWays)
    .toEqual({ phone: false, id: false, group: false, qr: true, card: false });
  await page.screenshot({ path: 'e2e/artifacts/add-ways.png' });

  await page.reload();
  await page.getByRole('switch', { name: '名片' }).waitFor();
  for (const [way, on] of [
    ['手机号', false],
    ['ID号', false],
    ['群聊', false],
    ['我的二维码', true],
    ['名片', false],
  ] as const) {
    expect(await page.getByRole('switch', { name: way }).isChecked()).toBe(on);
  }
});

test('a phone is bound through the captcha and a code', async () => {
  const page = await signedIn('carol');
  await openInApp(page, '/mine/account');
  await page.getByRole('button', { name: /绑定手机/ }).click();
  await page.getByText('绑定后可用于找回密码与安全验证').waitFor();
  const phoneField = page.getByPlaceholder('手机号');
  expect(await phoneField.getAttribute('inputmode')).toBe('tel');
  await phoneField.fill('13912345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The gap is asked for after the button has opened the captcha, so that it belongs to the puzzle
  // on screen.
  await dropPieceAt(page, await currentGap(session.server.origin));
  await toast(page, '验证码已发送').waitFor();
  // After sending, the button counts down the seconds, as in 59s, and cannot be pressed for
  // another code meanwhile.
  const wait = page.getByRole('button', { name: /^\d+s$/ });
  expect(await wait.isDisabled()).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/bind-phone.png' });
  await page.getByPlaceholder('短信验证码').fill('000000x');
  await page.getByRole('button', { name: '确认绑定' }).click();
  await toast(page, '验证码错误或已过期').waitFor();
  // The failed try before this must not use up the code that was sent, since that code is entered
  // now.
  await page
    .getByPlaceholder('短信验证码')
    .fill(await sentCode(session.server.origin, 'bind', '13912345678'));
  await page.getByRole('button', { name: '确认绑定' }).click();
  await toast(page, '绑定成功').waitFor();
  expect(session.server.dev.state.userByName('carol')?.phone).toBe('13912345678');
  // Back on the account page, the reloaded profile shows the bound number, masked.
  await page.getByText('139****5678').waitFor();
});

test('the password change stays signed in here and signs in with the new password in a second browser', async () => {
  const page = await signedIn('alice');
  await openInApp(page, '/mine/settings');
  await page.getByRole('button', { name: /修改密码/ }).click();
  // The two new passwords match, so the refusal can only concern the current one.
  await page.getByPlaceholder('当前密码').fill('wrong-pass');
  await page.getByPlaceholder('新密码（5-20位）').fill('fresh123');
  await page.getByPlaceholder('再次输入新密码').fill('fresh123');
  await page.getByPlaceholder('再次输入新密码').press('Enter');
  await toast(page, '原密码错误').waitFor();
  await page.getByPlaceholder('当前密码').fill(session.server.dev.password);
  await page.screenshot({ path: 'e2e/artifacts/password.png' });
  await page.getByPlaceholder('再次输入新密码').focus();
  // Enter is pressed twice in a row to see that a form already being sent is not sent again.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await toast(page, '密码修改成功').waitFor();
  // One request for the wrong password and one for the right one make two; a second Enter that got
  // through would make three.
  expect(session.server.dev.requests.filter((r) => r.path === '/modifyPwd')).toHaveLength(2);

  // A full page load, so the sign-in has to come from what the browser kept and still be accepted
  // after the change.
  await page.goto(`${session.server.origin}/chat`);
  await expectShell(page);

  // The second phone has no sign-in of its own, so the new password alone has to let it in.
  const second = await session.openPhone();
  await openLogin(second.page, session.server.origin);
  await signInAs(second.page, 'alice', 'fresh123');
  await expectShell(second.page);
});

test('a chosen chat background shows in a chat box after a reload', async () => {
  const page = await signedIn('alice');
  await openInApp(page, '/mine/settings');
  await page.getByRole('button', { name: /通用/ }).click();
  const stripe = page.getByRole('radio', { name: '斜纹' });
  await stripe.click();
  await expect.poll(() => stripe.getAttribute('aria-checked')).toBe('true');
  await page.screenshot({ path: 'e2e/artifacts/chat-bg.png' });
  // Loading the app anew drops what the settings page held in memory, so the background must come
  // from what was saved.
  await page.goto(`${session.server.origin}/chat`);
  await expectShell(page);
  await openChat(page, '鲍勃');
  const layer = page.getByTestId('chat-background');
  // The computed style shows what the browser really applies: the size of the stripe tile here,
  // and below it the colour, which is reported in rgb form however it was written.
  await expect.poll(() => layer.evaluate((node) => getComputedStyle(node).backgroundSize)).toBe('9px 9px');
  expect(await layer.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(247, 248, 251)');
  await page.screenshot({ path: 'e2e/artifacts/chat-bg-box.png' });
});
