import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningDevServer } from '../devserver/standalone';
import { devControl, startApp } from './support/app';
import { launchBrowser, openPhonePage, type PhonePage } from './support/browser';

let server: RunningDevServer;
let browser: Browser;
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  [server, browser] = await Promise.all([startApp(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  await devControl(server.origin, 'reset');
  phone = await openPhonePage(browser, server.origin);
  page = phone.page;
  return async () => {
    expect(phone.errors).toEqual([]);
    expect(phone.foreignRequests).toEqual([]);
    await phone.context.close();
  };
});

const path = () => new URL(page.url()).pathname;
/** A field of the page on top; the login page stays mounted, hidden, below pushed pages. */
const field = (hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

async function openLogin(): Promise<void> {
  await page.goto(server.origin);
  await page.getByPlaceholder('用户名 / 手机号 / 邮箱').waitFor();
}

test('a new user registers and lands in the shell', async () => {
  await openLogin();
  await page.getByRole('button', { name: '立即注册' }).click();
  await page.getByText('创建您的账号，开始精彩旅程').waitFor();
  await field('用户名').fill('dave');
  await field('昵称（可选）').fill('  大卫 ');
  await field('密码').fill('secret1');
  await field('确认密码').fill('secret1');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).filter({ visible: true }).click();
  await page.screenshot({ path: 'e2e/artifacts/register.png' });
  await page.getByRole('button', { name: '注册并登录' }).click();

  await page.getByRole('tablist').waitFor();
  expect(path()).toBe('/chat');
  const register = server.dev.requests.find((r) => r.path === '/register');
  expect(register?.body).toEqual({ userName: 'dave', password: 'secret1', nickName: '大卫' });
  expect(server.dev.state.userByName('dave')?.nickName).toBe('大卫');
});

/** Drags the puzzle knob so the piece's left edge sits at the given server x. */
async function dropPieceAt(serverX: number): Promise<void> {
  const knob = page.getByTestId('captcha-knob');
  await knob.waitFor();
  const box = (await knob.boundingBox())!;
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const target = startX + (serverX * 280) / 310;
  for (let step = 1; step <= 8; step++) await page.mouse.move(startX + ((target - startX) * step) / 8, y);
  await page.mouse.up();
}

async function currentGap(): Promise<number> {
  const { gaps } = (await devControl(server.origin, 'captcha-gaps')) as { gaps: Record<string, number> };
  const values = Object.values(gaps);
  expect(values).toHaveLength(1);
  return values[0];
}

test('a password reset by e-mail: a missed drop reloads the puzzle, the right code resets, the login page follows', async () => {
  await openLogin();
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await page.getByText('邮箱找回').click();
  await page.getByText('邮箱找回密码').waitFor();
  expect(new URL(page.url()).search).toBe('?mode=email');

  await page.getByPlaceholder('请输入邮箱').fill('bob@example.com');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByTestId('captcha-dialog').waitFor();

  const firstGap = await currentGap();
  await dropPieceAt(firstGap > 150 ? firstGap - 80 : firstGap + 80);
  await page.getByText('验证失败，请重试').waitFor();
  // A fresh puzzle replaces the failed one.
  await expect
    .poll(
      async () =>
        Object.keys(((await devControl(server.origin, 'captcha-gaps')) as { gaps: object }).gaps).length,
    )
    .toBe(1);
  await page.getByText('向右拖动滑块完成验证').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/captcha.png' });

  await dropPieceAt(await currentGap());
  await page.getByText('验证码已发送').waitFor();
  await page.getByText(/^(59|60)秒后重新获取$/).waitFor();

  const { codes } = (await devControl(server.origin, 'codes')) as { codes: Record<string, string> };
  const code = codes['reset:bob@example.com'];
  await page.getByPlaceholder('请输入新密码').fill('newpass1');
  await page.getByPlaceholder('请再次输入新密码').fill('newpass1');
  await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '重置密码' }).click();
  await page.getByText('验证码错误或已过期').waitFor();

  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '重置密码' }).click();
  await page.getByText('密码重置成功').waitFor();
  await page.getByText('5 秒后返回登录').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/reset-done.png' });
  await page.getByPlaceholder('用户名 / 手机号 / 邮箱').waitFor({ timeout: 8000 });
  expect(path()).toBe('/login');
  expect(server.dev.state.userByName('bob')?.password).toBe('newpass1');
});
