// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { AppConfig } from '@/core/config/AppConfig';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { AuthGlassField, AuthProtocolRow } from './authUi';

/**
 * The given props are spread last, so a test can replace any of the defaults, including the hint
 * used to find the input.
 */
const field = (props: Partial<Parameters<typeof AuthGlassField>[0]>) =>
  render(<AuthGlassField value="" onChange={() => {}} hint="密码" icon={null} {...props} />);

test('a suffix takes the place of the eye button', () => {
  // The toggle is passed on purpose: without a suffix it would produce the eye button, so finding
  // no button proves that the suffix wins.
  field({ obscure: true, onToggleObscure: () => {}, suffix: <span>获取验证码</span> });
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('an obscured field without a toggle hides its text and has no button', () => {
  field({ obscure: true, value: 'secret' });
  expect(screen.getByPlaceholderText('密码').getAttribute('type')).toBe('password');
  expect(screen.queryByRole('button')).toBeNull();
});

test('a length limit shows no counter', () => {
  const { container } = field({ maxLength: 6, value: '123456' });
  expect(screen.getByPlaceholderText('密码').getAttribute('maxlength')).toBe('6');
  // An input's value is not part of `textContent`, so any text found here would come from a
  // counter.
  expect(container.textContent).toBe('');
});

test('the next key moves to the following field', () => {
  render(
    <>
      <AuthGlassField value="" onChange={() => {}} hint="账号" icon={null} textInputAction="next" />
      <AuthGlassField value="" onChange={() => {}} hint="密码" icon={null} textInputAction="done" />
    </>,
  );
  // Neither field has `onSubmitted`, which would otherwise take the Enter key before the focus
  // move is considered.
  fireEvent.keyDown(screen.getByPlaceholderText('账号'), { key: 'Enter' });
  expect(document.activeElement).toBe(screen.getByPlaceholderText('密码'));
});

function renderRow(agreed: boolean) {
  const router = { push: vi.fn() };
  const onChanged = vi.fn();
  // The row takes its router from the container, so the override lets a bare object with `push`
  // stand in for it.
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, router as never)]);
  render(
    <ProviderScope container={container}>
      <AuthProtocolRow agreed={agreed} onChanged={onChanged} />
    </ProviderScope>,
  );
  return { router, onChanged };
}

test.each([true, false])(
  'tapping a box that reads %s asks for the other value and keeps its own',
  (agreed) => {
    const { onChanged } = renderRow(agreed);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(!agreed);
    // The spy does not feed the new value back, so the box must still show the `agreed` prop; it
    // keeps no state of its own.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(agreed));
  },
);

test.each([
  ['《用户协议》', '/protocol/user.html', '用户协议'],
  ['《隐私政策》', '/protocol/privacy.html', '隐私政策'],
])('%s opens the in-app web page on the server origin', (link, path, title) => {
  const { router } = renderRow(false);
  fireEvent.click(screen.getByRole('button', { name: link }));
  // The location and the page data are separate arguments to `push`: the protocol address travels
  // in the second one, not in the route.
  expect(router.push).toHaveBeenCalledWith('/common/external-link', {
    url: `${AppConfig.serverOrigin}${path}`,
    title,
  });
});
