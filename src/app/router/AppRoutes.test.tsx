// @vitest-environment happy-dom
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UNSAFE_createMemoryHistory } from 'react-router';
import { expect, test } from 'vitest';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import type { AuthPhase, AuthState } from '@/features/auth/state/AuthState';
import { UserProfile } from '@/features/auth/models/UserProfile';
import { ProviderContainer, overrideWith, overrideWithValue } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { AppRoutes } from './AppRoutes';
import { appRouterProvider, createAppRouter } from '@/core/navigation/appRouterProvider';
import { appOverrides } from './appRouterSetup';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';

/**
 * The chat tab's heading shows this userName, so the tests below recognise that tab by the name
 * alice.
 */
const alice = UserProfile.fromJson({ id: 1, userName: 'alice' });
const stateIn = (phase: AuthPhase): AuthState =>
  phase === 'loggedIn' ? { phase, user: alice, error: null } : { phase, user: null, error: null };

// A lazy page's first load transforms its modules, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Takes the place of the auth controller. Assigning state notifies the listeners, and the router
 * setup names this object as its source of guard changes, so enter is enough to re-run the sign-in
 * redirect.
 */
class FakeAuth extends Notifier<AuthState> {
  enter(phase: AuthPhase) {
    this.state = stateIn(phase);
  }
  async refreshSelf() {}
}

function renderRoutes(location: string, phase: AuthPhase) {
  // The phase is set before the router exists, so the first redirect already sees it. Starting in
  // bootstrapping would show the splash instead of the requested page.
  const auth = new FakeAuth(stateIn(phase));
  // The entries in appOverrides bring the app's own guard and shell branches, so redirects work as
  // they do in the app. The later ones replace the auth controller, the secure store and the
  // router's history, which starts at the given location.
  const container = new ProviderContainer([
    ...appOverrides,
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(secureStoreProvider, new MemorySecureStore()),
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
  // Wrapping the move in act flushes the React updates it causes, so assertions right after it see
  // the new stack.
  const navigate = (move: () => void) => act(move);
  return { auth, router, navigate, container };
}

/** The heading of the page on screen, once its code has loaded. */
const shownHeading = () =>
  waitFor(() => {
    // Covered pages and tabs stay mounted in inert layers, so a heading inside one does not belong
    // to the page on screen. While there is no heading at all, getAllByRole throws, and waitFor
    // tries again just as it does for the error below.
    const heading = screen.getAllByRole('heading').find((candidate) => !candidate.closest('[inert]'));
    if (!heading) throw new Error('no page on screen yet');
    return heading.textContent;
  });

test('a page pushed over the login form leaves the form as it was typed', async () => {
  const { router, navigate } = renderRoutes('/login', 'loggedOut');
  const account = screen.getByPlaceholderText('用户名 / 手机号 / 邮箱') as HTMLInputElement;
  fireEvent.change(account, { target: { value: 'alice' } });
  navigate(() =>
    router.push('/common/external-link', { url: 'https://h/protocol/user.html', title: '用户协议' }),
  );
  expect(await shownHeading()).toBe('用户协议');
  // The login layer is still in the document under the pushed page; it has merely become inert.
  expect(account.closest('[inert]')).not.toBeNull();
  navigate(() => router.pop());
  // This compares the DOM node itself, so a form rebuilt with the same text would fail.
  expect(screen.getByPlaceholderText('用户名 / 手机号 / 邮箱')).toBe(account);
  expect(account.value).toBe('alice');
  expect(account.closest('[inert]')).toBeNull();
});

test('each tab keeps its page while another one is shown', async () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  // The chat tab's heading is the user's name.
  const chatHeading = await screen.findByRole('heading', { name: 'alice' });
  navigate(() => router.goBranch(3, false));
  expect(await shownHeading()).toBe('我的');
  navigate(() => router.goBranch(0, false));
  expect(await shownHeading()).toBe('alice');
  // The heading is the same node as before the switch, because ShellBranches keeps a built branch
  // mounted and its layer is merely hidden.
  expect(screen.getByRole('heading', { name: 'alice' })).toBe(chatHeading);
  // The first test to show the tab pages also waits for their code to be transformed.
}, 20_000);

test('a tab is built the first time it is shown', async () => {
  // The list of built branches starts with the current one alone, so opening on /friend leaves the
  // chat branch out of the tree.
  renderRoutes('/friend', 'loggedIn');
  expect(await shownHeading()).toBe('联系人');
  expect(screen.queryByRole('heading', { name: 'alice' })).toBeNull();
});

test('the web page route takes a text extra as its address, under the title 预览', async () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  // Unlike the object with url and title in the first test, a plain string brings no title, so the
  // page uses its default heading.
  navigate(() => router.push('/common/external-link', 'https://h/file.pdf'));
  expect(await shownHeading()).toBe('预览');
  expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://h/file.pdf');
});

test('a location without a page shows the router error page', async () => {
  const { router, navigate } = renderRoutes('/chat', 'loggedIn');
  navigate(() => router.push('/no/such/page'));
  expect((await screen.findByRole('alert')).textContent).toContain('页面不存在');
  navigate(() => screen.getByRole('button', { name: '返回首页' }).click());
  expect(screen.queryByRole('alert')).toBeNull();
  // The button leaves /chat as the single entry, so the unknown location is gone from the stack
  // and cannot be popped back to.
  expect(router.state.stack.map((entry) => entry.location)).toEqual(['/chat']);
});

test('signing out replaces the shell with the login page', async () => {
  const { auth, navigate } = renderRoutes('/mine', 'loggedIn');
  // Waiting for the tabs first makes sure the shell was on screen, so their absence later is the
  // effect of the sign-out.
  expect(await screen.findAllByRole('tab')).toHaveLength(4);
  navigate(() => auth.enter('loggedOut'));
  expect(screen.queryByRole('tab')).toBeNull();
  // The form is queried without waiting, so the redirect to /login and its render have to finish
  // within the act call above.
  expect(screen.getByPlaceholderText('用户名 / 手机号 / 邮箱')).toBeTruthy();
});

test('a change of user scope makes the signed-in pages anew and leaves the sign-in pages as they are', async () => {
  const signedIn = renderRoutes('/chat', 'loggedIn');
  const before = await screen.findByRole('heading', { name: 'alice' });
  // The scope key is the React key around a signed-in page, so a new scope unmounts the old
  // subtree and builds another. The user is alice before and after, which leaves node identity as
  // the way to tell the two headings apart.
  act(() => signedIn.container.enterUserScope('2'));
  const after = await screen.findByRole('heading', { name: 'alice' });
  expect(after).not.toBe(before);
});

test('a change of user scope leaves the login form as it was typed', () => {
  const signedOut = renderRoutes('/login', 'loggedOut');
  const account = screen.getByPlaceholderText('用户名 / 手机号 / 邮箱') as HTMLInputElement;
  fireEvent.change(account, { target: { value: 'alice' } });
  // The login page is not tied to a user, so its key stays fixed and the typed text survives the
  // new scope.
  act(() => signedOut.container.enterUserScope('1'));
  expect(screen.getByPlaceholderText('用户名 / 手机号 / 邮箱')).toBe(account);
  expect(account.value).toBe('alice');
});
