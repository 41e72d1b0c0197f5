/*
 * Drives the account pages in a browser against the development server: registration, a password
 * reset by e-mail and the back button over an open captcha. Each test acts through visible texts
 * and placeholders, then checks the outcome on the server too, in its request log or its stored
 * users. The helpers read `session` when they are called, so they work on the page and server of
 * the running test.
 */
import { expect, test } from 'vitest';
import { devControl } from '../tests/support/devControl';
import { fingerprintSecret } from '../devserver/requestLog';
import { currentGap as currentGapOf, dropPieceAt as dropPieceAtOn } from './support/captchaSteps';
import { phoneSessionPerTest } from './support/phoneSession';
import { openLogin as openLoginPage, shellTabBar } from './support/signInSteps';

const session = phoneSessionPerTest();

const path = () => new URL(session.page.url()).pathname;
/** A field of the page on top; the login page stays mounted, hidden, below pushed pages. */
const field = (hint: string) =>
  session.page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

const openLogin = () => openLoginPage(session.page, session.server.origin);

test('a new user registers and lands in the shell', async () => {
  await openLogin();
  await session.page.getByRole('button', { name: '立即注册' }).click();
  await session.page.getByText('创建您的账号，开始精彩旅程').waitFor();
  await field('用户名').fill('dave');
  // The spaces around the nickname are deliberate: the request checked below must carry it
  // trimmed.
  await field('昵称（可选）').fill('  大卫 ');
  await field('密码').fill('secret1');
  await field('确认密码').fill('secret1');
  await session.page
    .getByRole('checkbox', { name: '同意用户协议和隐私政策' })
    .filter({ visible: true })
    .click();
  await session.page.screenshot({ path: 'e2e/artifacts/register.png' });
  await session.page.getByRole('button', { name: '注册并登录' }).click();

  // The shell appears only after the server has answered, so the path and the request log are read
  // after this wait.
  await shellTabBar(session.page).waitFor();
  expect(path()).toBe('/chat');
  const register = session.server.dev.requests.find((r) => r.path === '/register');
  // The whole body is compared, so sending the repeated password along would fail here. The log
  // holds a fingerprint in place of the password, hence the same function on the expected side.
  expect(register?.body).toEqual({
    userName: 'dave',
    password: fingerprintSecret('secret1'),
    nickName: '大卫',
  });
  expect(session.server.dev.state.userByName('dave')?.nickName).toBe('大卫');
});

const dropPieceAt = (serverX: number) => dropPieceAtOn(session.page, serverX);
/**
 * Asks the server for the gap, so the test can solve the puzzle without reading the picture.
 */
const currentGap = () => currentGapOf(session.server.origin);

test('a password reset by e-mail: a missed drop reloads the puzzle, the right code resets, the login page follows', async () => {
  await openLogin();
  await session.page.getByRole('button', { name: '忘记密码？' }).click();
  await session.page.getByText('邮箱找回').click();
  await session.page.getByText('邮箱找回密码').waitFor();
  expect(new URL(session.page.url()).search).toBe('?mode=email');

  await session.page.getByPlaceholder('请输入邮箱').fill('bob@example.com');
  await session.page.getByRole('button', { name: '获取验证码' }).click();
  await session.page.getByTestId('captcha-dialog').waitFor();

  const firstGap = await currentGap();
  // Misses by 80 towards the roomier side: a gap at 200 gives 120, one at 100 gives 180. The
  // target thus stays above 70 for a gap over 150 and at most 230 otherwise.
  await dropPieceAt(firstGap > 150 ? firstGap - 80 : firstGap + 80);
  await session.page.getByText('验证失败，请重试').waitFor();
  // A fresh puzzle replaces the failed one.
  await session.page.getByText('向右拖动滑块完成验证').waitFor();
  await session.page.screenshot({ path: 'e2e/artifacts/captcha.png' });

  // The gap is read again after the new puzzle has shown, because the first position belongs to
  // the failed one.
  await dropPieceAt(await currentGap());
  await session.page.getByText('验证码已发送').waitFor();
  // The countdown may have ticked once before the check, so both 60 and 59 pass.
  await session.page.getByText(/^(59|60)秒后重新获取$/).waitFor();

  const { codes } = (await devControl(session.server.origin, 'codes')) as { codes: Record<string, string> };
  const code = codes['reset:bob@example.com'];
  await session.page.getByPlaceholder('请输入新密码').fill('newpass1');
  await session.page.getByPlaceholder('请再次输入新密码').fill('newpass1');
  // Always a wrong code: '000000', or '111111' in the one case where '000000' is the real one.
  await session.page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await session.page.getByRole('button', { name: '重置密码' }).click();
  await session.page.getByText('验证码错误或已过期').waitFor();

  // The same code must still work after one wrong attempt.
  await session.page.getByPlaceholder('请输入验证码').fill(code);
  await session.page.getByRole('button', { name: '重置密码' }).click();
  await session.page.getByText('密码重置成功').waitFor();
  await session.page.getByText('5 秒后返回登录').waitFor();
  await session.page.screenshot({ path: 'e2e/artifacts/reset-done.png' });
  // The page returns by itself after its 5-second countdown; 8 seconds leave some slack.
  await session.page.getByPlaceholder('用户名 / 手机号 / 邮箱').waitFor({ timeout: 8000 });
  expect(path()).toBe('/login');
  expect(session.server.dev.state.userByName('bob')?.password).toBe('newpass1');
});

test('the back button with the captcha open closes the captcha and stays on the reset page', async () => {
  await openLogin();
  await session.page.getByRole('button', { name: '忘记密码？' }).click();
  await session.page.getByText('手机号找回').click();
  await field('请输入手机号').fill('13800000000');
  await session.page.getByRole('button', { name: '获取验证码' }).click();
  await session.page.getByTestId('captcha-knob').waitFor();

  // The first step back may close only the captcha. The path and the number still in the field
  // show that the reset page beneath was kept.
  await session.page.goBack();
  await session.page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
  expect(path()).toBe('/reset-pwd');
  expect(await field('请输入手机号').inputValue()).toBe('13800000000');
  // Opening the puzzle alone must not send a text message; that has to wait for a solved captcha.
  expect(session.server.dev.requests.some((r) => r.path.startsWith('/captcha/sms'))).toBe(false);

  // One further step must reach the login page, so a history entry left over from the captcha
  // would fail here.
  await session.page.goBack();
  await session.page.getByRole('button', { name: '立即登录' }).waitFor();
  expect(path()).toBe('/login');
});
