/*
 * Drives the router over in-memory histories and checks the outcome on its stack, on the history
 * below it, or on both. Guards are plain objects with fixed answers, except in the gated setup,
 * where a notifier switches them. That setup builds its router through a container, because the
 * subscription to guard changes and its clean-up belong to `createAppRouter`, not to the router
 * class.
 */
import { UNSAFE_createMemoryHistory } from 'react-router';
import { expect, test } from 'vitest';
import { ProviderContainer, overrideWith, provider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { AppRouter } from './AppRouter';
import { createAppRouter } from './appRouterProvider';
import { routerSetupProvider, type RouteGuard } from './routerSetup';

const branches = ['/one', '/two'];

test('redirects that go round in circles stop after the limit with the error page', () => {
  let redirects = 0;
  const circle: RouteGuard = {
    redirect: (location) => {
      redirects += 1;
      return location === '/a' ? '/b' : '/a';
    },
    allows: () => true,
  };
  // The constructor already routes the initial '/', which leads to '/a', '/b', '/a', '/b', '/a'
  // without any navigation call.
  const router = new AppRouter(UNSAFE_createMemoryHistory(), circle, branches);
  expect(router.state.failure).not.toBeNull();
  // Five redirects are followed; the guard's sixth answer meets the limit and sets the failure
  // instead.
  expect(redirects).toBe(6);
});

/** A guard that sends everything but /open to /gate while closed. */
function gatedSetup() {
  const gate = new (class extends Notifier<boolean> {
    set(open: boolean) {
      this.state = open;
    }
  })(false);
  const guard: RouteGuard = {
    redirect: (location) => (gate.state || location === '/gate' ? null : '/gate'),
    allows: () => gate.state,
  };
  // One notifier both decides the guard's answers and announces the change, so a single `set`
  // alters the rule and triggers the re-check.
  const container = new ProviderContainer([
    overrideWith(routerSetupProvider, () => ({ guard, shellBranchPaths: branches, guardChanges: gate })),
  ]);
  const history = UNSAFE_createMemoryHistory({ initialEntries: ['/gate'] });
  const router = container.read(provider('routerUnderTest', (ref) => createAppRouter(ref, history)));
  return { gate, container, router, history };
}

test('a change the setup reports re-runs the redirect; after disposal it no longer does', () => {
  const { gate, container, router, history } = gatedSetup();
  router.push('/two');
  expect(history.location.pathname).toBe('/gate');
  gate.set(true);
  router.push('/two');
  // Nothing navigates here: the subscription's refresh finds '/two' refused and replaces it with
  // '/gate'.
  gate.set(false);
  expect(history.location.pathname).toBe('/gate');
  gate.set(true);
  router.push('/one');
  container.dispose();
  // Were the subscription still alive, this would move the history to '/gate' as above.
  gate.set(false);
  expect(history.location.pathname).toBe('/one');
});

test('a container without the app setup has no router', () => {
  const container = new ProviderContainer();
  expect(() => container.read(routerSetupProvider)).toThrow('no router setup');
});

test.each([
  { case: 'a page pushed over another', opened: ['/one', '/page'], parent: undefined, shows: '/one' },
  { case: 'a page opened on its own', opened: ['/page'], parent: undefined, shows: '/one' },
  {
    case: 'a page opened on its own with its own parent',
    opened: ['/page'],
    parent: '/login',
    shows: '/login',
  },
])('back from $case shows $shows', ({ opened, parent, shows }) => {
  const open: RouteGuard = { redirect: () => null, allows: () => true };
  // The first location is where the history starts, like a reload or a link; only the rest are
  // pushed.
  const history = UNSAFE_createMemoryHistory({ initialEntries: [opened[0] ?? '/'] });
  const router = new AppRouter(history, open, branches);
  for (const location of opened.slice(1)) router.push(location);
  router.back(parent);
  expect(router.state.stack.map((entry) => entry.location)).toEqual([shows]);
});

test('a replaced page takes the top entry: back leads to the page below it, its extra goes with it', () => {
  const open: RouteGuard = { redirect: () => null, allows: () => true };
  const history = UNSAFE_createMemoryHistory({ initialEntries: ['/one'] });
  const router = new AppRouter(history, open, branches);
  router.push('/picker');
  router.replace('/chat/box/2-7', { from: 'picker' });
  const top = router.state.stack[router.state.stack.length - 1];
  expect(router.state.stack.map((e) => e.location)).toEqual(['/one', '/chat/box/2-7']);
  expect(router.extraOf(top.id)).toEqual({ from: 'picker' });
  expect(history.location.pathname).toBe('/chat/box/2-7');
  // This checks the history too: had `replace` added an entry, going back one would land on the
  // stored stack ending in '/picker' and show it again.
  router.pop();
  expect(router.state.stack.map((e) => e.location)).toEqual(['/one']);
});
