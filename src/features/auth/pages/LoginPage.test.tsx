// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ApiException } from '@/core/network/ApiException';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { authControllerProvider } from '../application/AuthController';
import { LoginPage } from './LoginPage';

/**
 * Renders the page with a faked controller and router and hands back the fakes, the two inputs and
 * the usual gestures. By default the sign-in succeeds at once and no start-up failure is waiting.
 */
function renderLogin(
  login: (userName: string, password: string) => Promise<void> = async () => {},
  startUpError: string | null = null,
) {
  // The fake has just the members the page uses, login and state; the casts below get it past the
  // type check, so a page that starts using another member needs it added here.
  const auth = { login: vi.fn(login), state: { phase: 'loggedOut', user: null, error: startUpError } };
  const router = { push: vi.fn() };
  const container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(appRouterProvider, router as never),
  ]);
  render(
    <ProviderScope container={container}>
      {/* The hosts are up before the login page, as after the splash. */}
      <DialogHost />
      <ToastHost />
      <LoginPage />
    </ProviderScope>,
  );
  const account = screen.getByPlaceholderText('用户名 / 手机号 / 邮箱');
  const password = screen.getByPlaceholderText('密码');
  // One change event replaces the whole text, so blanks at the ends reach the page exactly as
  // given.
  const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
  const agree = () => fireEvent.click(screen.getByRole('checkbox'));
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即登录' }));
  return { auth, router, account, password, type, agree, submit };
}

// Passing undefined keeps the default login, so the start-up error is the only thing that can
// raise a toast.
test('the failure of the start-up sign-in shows as a toast when the page appears', async () => {
  renderLogin(undefined, '网络异常');
  expect(await screen.findByText('网络异常')).toBeTruthy();
});

// The form is empty and the box unticked, so both checks would fail; the message that appears
// tells which one runs first.
test('the agreement comes before any field is checked', async () => {
  const { auth, submit } = renderLogin();
  submit();
  expect(await screen.findByText('请先阅读并自行勾选同意《用户协议》和《隐私政策》后再继续')).toBeTruthy();
  expect(screen.queryByText('请输入账号和密码')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
  expect(auth.login).not.toHaveBeenCalled();
});

// The account of blanks fails because it is trimmed before the check. The box is ticked in each
// row, or the agreement notice would come up instead.
test.each([
  ['an empty form', '', ''],
  ['an account of blanks', '   ', 'secret'],
  ['no password', 'alice', ''],
])('%s asks for both fields', async (_name, accountText, passwordText) => {
  const { auth, account, password, type, agree, submit } = renderLogin();
  agree();
  type(account, accountText);
  type(password, passwordText);
  submit();
  expect(await screen.findByText('请输入账号和密码')).toBeTruthy();
  expect(auth.login).not.toHaveBeenCalled();
});

test('the account is trimmed, the password sent as typed, and the done key twice starts one sign-in', async () => {
  // Set when the faked login runs, so finish may be called only after a submit has got through.
  let finish!: () => void;
  const { auth, account, password, type, agree } = renderLogin(
    () => new Promise<void>((resolve) => (finish = resolve)),
  );
  agree();
  type(account, '  alice ');
  // Two blanks count as a password, since only the account is trimmed; they must arrive unchanged.
  type(password, '  ');
  // The password is the last field, so its done key submits. The second press comes before the
  // test has waited for the button to be disabled.
  fireEvent.keyDown(password, { key: 'Enter' });
  fireEvent.keyDown(password, { key: 'Enter' });
  await vi.waitFor(() =>
    expect(screen.getByRole('button', { name: '立即登录' }).hasAttribute('disabled')).toBe(true),
  );
  // A third press while the button is disabled shows that the key is held back too, not just the
  // button.
  fireEvent.keyDown(password, { key: 'Enter' });
  expect(auth.login.mock.calls).toEqual([['alice', '  ']]);
  // Settling the request inside act lets the page render its idle state before the button is
  // looked at again.
  await act(async () => finish());
  expect(screen.getByRole('button', { name: '立即登录' }).hasAttribute('disabled')).toBe(false);
});

// The toast carries the exception's message, and the button must come back to life so that the
// user can correct the form and try again.
test('a refused sign-in shows the server text and leaves the form as typed', async () => {
  const { account, password, type, agree, submit } = renderLogin(async () => {
    throw new ApiException(1001, '用户名或密码错误');
  });
  agree();
  type(account, 'alice');
  type(password, 'wrong');
  submit();
  expect(await screen.findByText('用户名或密码错误')).toBeTruthy();
  expect((account as HTMLInputElement).value).toBe('alice');
  expect((password as HTMLInputElement).value).toBe('wrong');
  expect(screen.getByRole('button', { name: '立即登录' }).hasAttribute('disabled')).toBe(false);
});

test('the eye button shows and hides the password', () => {
  const { password } = renderLogin();
  expect(password.getAttribute('type')).toBe('password');
  fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
  expect(password.getAttribute('type')).toBe('text');
});

test.each([
  ['手机号找回', '/reset-pwd?mode=phone'],
  ['邮箱找回', '/reset-pwd?mode=email'],
])('choosing %s opens the reset page in that mode', async (choice, location) => {
  const { router } = renderLogin();
  fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
  fireEvent.click(await screen.findByRole('button', { name: choice }));
  // The push follows the sheet's promise, so it comes some time after the click and has to be
  // waited for.
  await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith(location));
});

test('dismissing the recovery sheet changes nothing', async () => {
  const { router } = renderLogin();
  fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
  expect(await screen.findByText('选择找回方式')).toBeTruthy();
  fireEvent.keyDown(window, { key: 'Escape' });
  // Waiting until the sheet is gone gives the check below its meaning: before that, no choice
  // could have led to a push yet.
  await vi.waitFor(() => expect(screen.queryByText('选择找回方式')).toBeNull());
  expect(router.push).not.toHaveBeenCalled();
});

test('the register link opens the register page', () => {
  const { router } = renderLogin();
  fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
  expect(router.push).toHaveBeenCalledWith('/register');
});
