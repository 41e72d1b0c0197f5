/*
 * Runs AppRouter with the app's own redirect guard and shell paths over an in-memory history,
 * without rendering a page. The tests push, pop, go or switch tabs, then compare the router's
 * stack with the location the history holds. Nothing listens to the sign-in phase here, so signIn
 * changes it and refreshes the router by hand.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { UNSAFE_createMemoryHistory } from 'react-router';
import type { AuthPhase } from '@/features/auth/state/AuthState';
import { AppRouter } from '@/core/navigation/AppRouter';
import { authRouteGuard } from './authRedirect';
import { PendingLink } from './pendingLink';
import { featureRouteOf } from './routeTable';
import { shellBranchPaths } from './routeTable';
import { dialogStore, showDialog } from '@/core/ui/dialog/dialogStore';

// The dialog store is shared by the tests in this module, so a dialog left open by one would catch
// the back step of another.
afterEach(() => dialogStore.closeAll());

function setup(start: { location?: string; state?: unknown; phase?: AuthPhase } = {}) {
  // The guard reads the phase through a closure over this object, so a change to it counts from
  // the next redirect on.
  const auth = { phase: start.phase ?? ('bootstrapping' as AuthPhase) };
  const pending = new PendingLink();
  // A history entry keeps path and query in separate fields: /friend/user?id=1 splits into
  // /friend/user and id=1, and the question mark is put back below.
  const [pathname, search] = (start.location ?? '/').split('?');
  const history = UNSAFE_createMemoryHistory({
    initialEntries: [{ pathname, search: search ? `?${search}` : '', state: start.state }],
  });
  const router = new AppRouter(
    history,
    authRouteGuard(() => auth.phase, pending),
    shellBranchPaths,
  );
  const locations = () => router.state.stack.map((e) => e.location);
  const historyLocation = () => history.location.pathname + history.location.search;
  const signIn = (phase: AuthPhase) => {
    auth.phase = phase;
    router.refresh();
  };
  return { router, history, pending, locations, historyLocation, signIn };
}

describe('start-up and sign-in changes', () => {
  test('the default location shows the splash, then the login page once signed out', () => {
    const { locations, historyLocation, signIn } = setup();
    expect(locations()).toEqual(['/bootstrap']);
    expect(historyLocation()).toBe('/bootstrap');
    signIn('loggedOut');
    expect(locations()).toEqual(['/login']);
    expect(historyLocation()).toBe('/login');
  });

  test('a square-post location at start waits for the sign-in, then opens (the shell without a post page)', () => {
    const { locations, pending, signIn } = setup({ location: '/open/square/9' });
    expect(locations()).toEqual(['/bootstrap']);
    // The guard has turned /open/square/9 into the post's own location and parked it for the time
    // after the splash.
    expect(pending.value).toBe('/square/detail/9');
    signIn('loggedIn');
    // The expected location depends on the route table. Without a post page there, the guard drops
    // the pending link and falls back to /chat.
    expect(locations()).toEqual([featureRouteOf('/square/detail/9') ? '/square/detail/9' : '/chat']);
    expect(pending.value).toBeNull();
  });

  test.each([
    { case: 'restored', phase: 'loggedIn' as const, shows: ['/chat/box/1-10002'] },
    { case: 'lost (the login page)', phase: 'loggedOut' as const, shows: ['/login'] },
  ])(
    'a reload of a chat box waits on the splash, then shows it when the sign-in is $case',
    ({ phase, shows }) => {
      // Showing the splash parks the chat box as the pending link. The signed-in case follows it,
      // while the signed-out case shows the login page.
      const { locations, signIn } = setup({ location: '/chat/box/1-10002' });
      expect(locations()).toEqual(['/bootstrap']);
      signIn(phase);
      expect(locations()).toEqual(shows);
    },
  );

  test('signing out drops every signed-in page, also those below the top', () => {
    const { router, locations, signIn } = setup({ phase: 'loggedIn', location: '/chat' });
    router.push('/friend/user?id=1');
    router.push('/common/external-link');
    signIn('loggedOut');
    // The stack held three entries. The two signed-in ones give way to a single /login, while the
    // external page is allowed in both phases and stays on top.
    expect(locations()).toEqual(['/login', '/common/external-link']);
    const login = router.state.stack[0];
    router.pop();
    expect(router.state.stack).toEqual([login]);
  });

  test('a profile reload on any page changes nothing', () => {
    const { router, signIn } = setup({ phase: 'loggedIn', location: '/chat' });
    router.push('/mine/edit');
    const before = router.state;
    signIn('loggedIn');
    // The very same state object is required; a refresh that built an equal copy would look like a
    // change to code comparing by identity.
    expect(router.state).toBe(before);
  });
});

describe('the stack', () => {
  test('push keeps the lower page and its extra; pop and the back button return to it', () => {
    const { router, history, locations, historyLocation } = setup({ phase: 'loggedOut', location: '/login' });
    const login = router.state.stack[0];
    const extra = { url: 'http://x/protocol/user.html', title: '用户协议' };
    router.push('/common/external-link', extra);
    expect(router.state.stack[0]).toEqual(login);
    // Extras are looked up by entry id, and this must be the object that was passed, not a copy.
    expect(router.extraOf(router.state.stack[1].id)).toBe(extra);
    expect(historyLocation()).toBe('/common/external-link');
    router.pop();
    expect(router.state.stack).toEqual([login]);
    expect(historyLocation()).toBe('/login');

    router.push('/register');
    // Back and forward go through the history here, not through the router's methods, so the
    // router has to follow the history's own events. Going forward brings back both entries, not
    // just the top one.
    history.go(-1);
    expect(locations()).toEqual(['/login']);
    history.go(1);
    expect(locations()).toEqual(['/login', '/register']);
  });

  test('the back button closes an open dialog first and leaves the pages; the next one pops', async () => {
    const { router, history, locations, historyLocation } = setup({ phase: 'loggedOut', location: '/login' });
    router.push('/reset-pwd?mode=phone');
    const shown = router.state;
    let result: string | null | undefined;
    // The barrier cannot dismiss this dialog, so the test shows that the back button closes it all
    // the same, with null as its result.
    void showDialog<string>(() => null, { barrierDismissible: false }).then((value) => (result = value));
    history.go(-1);
    // The callback that sets result runs as a microtask, so the test yields once. An undefined
    // result would mean the dialog had not been closed.
    await Promise.resolve();
    expect(result).toBeNull();
    expect(dialogStore.current).toEqual([]);
    // The dialog used up the back step: the router state is untouched and the history location is
    // the reset page again, ready for the next step back.
    expect(router.state).toBe(shown);
    expect(historyLocation()).toBe('/reset-pwd?mode=phone');
    history.go(-1);
    expect(locations()).toEqual(['/login']);
  });

  test.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['a pop', ({ router }) => router.pop()],
    ['a sign-out', ({ signIn }) => signIn('loggedOut')],
    ['a launch link', ({ router }) => router.go('/square/detail/5')],
  ])('%s shows another page and closes the dialogs over the old one', async (_case, leave) => {
    // Two entries are needed so that the pop has a page to return to. The dialog opens over
    // /mine/bind-phone, which each of the three cases removes.
    const t = setup({ phase: 'loggedIn', location: '/mine' });
    t.router.push('/mine/bind-phone');
    let result: string | null | undefined;
    void showDialog<string>(() => null, { barrierDismissible: false }).then((value) => (result = value));
    leave(t);
    await Promise.resolve();
    expect(result).toBeNull();
    expect(dialogStore.current).toEqual([]);
  });

  test('a profile reload or a tab switch leaves an open dialog alone', () => {
    const { router, signIn } = setup({ phase: 'loggedIn', location: '/chat' });
    void showDialog<string>(() => null);
    signIn('loggedIn');
    // A tab switch changes the location inside the shell entry and keeps its id, so it does not
    // count as leaving the page.
    router.goBranch(3, false);
    expect(dialogStore.current).toHaveLength(1);
  });

  test('a redirected push replaces the stack instead of growing it', () => {
    const { router, locations, historyLocation } = setup({ phase: 'loggedOut', location: '/login' });
    // Signed out, /chat is redirected to /login. If the result were pushed, a second login page
    // would cover the first and canPop would be true.
    router.push('/chat');
    expect(locations()).toEqual(['/login']);
    expect(historyLocation()).toBe('/login');
    expect(router.canPop).toBe(false);
  });

  test('go replaces the whole stack', () => {
    const { router, locations } = setup({ phase: 'loggedIn', location: '/chat' });
    router.push('/mine/edit');
    router.go('/square/detail/3');
    expect(locations()).toEqual(['/square/detail/3']);
  });

  test('a reload finds the stack its history entry stored', () => {
    const first = setup({ phase: 'loggedIn', location: '/chat' });
    first.router.push('/friend/user?id=1');
    // The stack travels in the state of the history entry. A second router given that state and
    // the same location must restore equal entries, ids included.
    const stored = first.history.location.state;
    const again = setup({ phase: 'loggedIn', location: '/friend/user?id=1', state: stored });
    expect(again.router.state.stack).toEqual(first.router.state.stack);
  });

  test('a history entry whose stored stack does not end at its location starts a fresh stack', () => {
    // The stored stack ends at /chat while the entry's location is /mine, so restoring it would
    // show a page that does not match the address.
    const stored = { corvaneStack: [{ id: 'a', location: '/chat' }] };
    const { locations } = setup({ phase: 'loggedIn', location: '/mine', state: stored });
    expect(locations()).toEqual(['/mine']);
  });
});

describe('the shell', () => {
  test('switching tabs keeps the shell entry and each branch its location', () => {
    const { router, locations } = setup({ phase: 'loggedIn', location: '/chat' });
    // AppRoutes keys each page by its entry id, so an unchanged id is what keeps the shell and its
    // built tabs mounted.
    const shellId = router.state.stack[0].id;
    router.go('/friend?tab=groups');
    router.goBranch(2, false);
    expect(router.state.stack).toEqual([{ id: shellId, location: '/square' }]);
    // With false the branch returns to its last location, here with the groups query; with true,
    // below, it goes back to plain /friend.
    router.goBranch(1, false);
    expect(locations()).toEqual(['/friend?tab=groups']);
    router.goBranch(1, true);
    expect(locations()).toEqual(['/friend']);
    expect(router.state.stack[0].id).toBe(shellId);
  });

  test('a page pushed from a tab covers the shell, and popping it shows the same shell', () => {
    const { router } = setup({ phase: 'loggedIn', location: '/mine' });
    const shell = router.state.stack[0];
    router.push('/mine/settings');
    router.pop();
    // The comparison includes the id, so a new shell entry at the same location would fail.
    expect(router.state.stack).toEqual([shell]);
  });
});
