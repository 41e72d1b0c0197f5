// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UNSAFE_createMemoryHistory } from 'react-router';
import { expect, test } from 'vitest';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import { AuthState, type AuthPhase } from '@/features/auth/state/AuthState';
import { ProviderContainer, overrideWith, overrideWithValue } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { AppRoutes } from './AppRoutes';
import { appRouterProvider, createAppRouter } from './appRouterProvider';

class FakeAuth extends Notifier<AuthState> {
  enter(phase: AuthPhase) {
    this.state = new AuthState(phase);
  }
  async refreshSelf() {}
}

function renderRoutes(location: string, phase: AuthPhase) {
  const auth = new FakeAuth(new AuthState(phase));
  const container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as never),
    overrideWith(appRouterProvider, (ref) =>
      createAppRouter(ref, UNSAFE_createMemoryHistory({ initialEntries: [location] })),
    ),
  ]);
  render(
    <ProviderScope container={container}>
      <AppRoutes />
    </ProviderScope>,
  );
  const router = container.read(appRouterProvider);
  const navigate = (move: () => void) => act(move);
  return { auth, router, navigate };
}

const shownHeading = () =>
  screen.getAllByRole('heading').find((heading) => !heading.closest('[inert]'))?.textContent;

test('a page pushed over the login form leaves the form as it was typed', () => {
  const { router, navigate } = renderRoutes('/login', 'loggedOut');
  const account = screen.getByPlaceholderText('用户名 / 手机号 / 邮箱') as HTMLInputElement;
  fireEvent.change(account, { target: { value: 'alice' } });
  navigate(() =>
    router.push('/common/external-link', { url: 'https://h/protocol/user.html', title: '用户协议' }),
  );
  expect(shownHeading()).toBe('用户协议');
  expect(account.closest('[inert]')).not.toBeNull();
  navigate(() => router.pop());
  expect(screen.getByPlaceholderText('用户名 / 手机号 / 邮箱')).toBe(account);
  expect(account.value).toBe('alice');
  expect(account.closest('[inert]')).toBeNull();
});

test('each tab keeps its page while another one is shown', () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  const chatHeading = screen.getByRole('heading', { name: '消息' });
  navigate(() => router.goBranch(3, false));
  expect(shownHeading()).toBe('我的');
  navigate(() => router.goBranch(0, false));
  expect(shownHeading()).toBe('消息');
  expect(screen.getByRole('heading', { name: '消息' })).toBe(chatHeading);
});

test('a tab is built the first time it is shown', () => {
  renderRoutes('/friend', 'loggedIn');
  expect(screen.queryByRole('heading', { name: '消息' })).toBeNull();
  expect(shownHeading()).toBe('联系人');
});

test('the web page route takes a text extra as its address, under the title 预览', () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  navigate(() => router.push('/common/external-link', 'https://h/file.pdf'));
  expect(shownHeading()).toBe('预览');
  expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://h/file.pdf');
});

test('a location without a page shows the router error page', () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  navigate(() => router.push('/no/such/page'));
  expect(screen.getByRole('alert').textContent).toContain('页面不存在');
});

test('signing out replaces the shell with the login page', () => {
  const { auth, navigate } = renderRoutes('/mine', 'loggedIn');
  navigate(() => auth.enter('loggedOut'));
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.getByPlaceholderText('用户名 / 手机号 / 邮箱')).toBeTruthy();
});
