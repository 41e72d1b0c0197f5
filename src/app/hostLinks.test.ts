/*
 * Checks how links from the host are handled in each sign-in phase, using a fake host channel, a
 * bare auth object and a router that merely records the locations given to go. The setup function
 * puts these in a container, binds the links and returns probes: visited holds links opened at
 * once, pending the one held back.
 */
import { expect, test } from 'vitest';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import type { AuthPhase } from '@/features/auth/state/AuthState';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { FakeHostChannel } from '@/platform/hostChannel/FakeHostChannel';
import { hostChannelProvider } from '@/platform/hostChannel/hostChannelProvider';
import { bindHostLinks } from './hostLinks';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { pendingLinkProvider } from './router/pendingLink';

function setup(phase: AuthPhase, launchLink?: unknown) {
  const host = new FakeHostChannel();
  // The answer has to be in place before bindHostLinks runs, because binding asks for
  // takeLaunchLink right away.
  if (launchLink !== undefined) host.answer('takeLaunchLink', launchLink);
  const visited: string[] = [];
  const auth = { state: { phase } };
  const container = new ProviderContainer([
    overrideWithValue(hostChannelProvider, host),
    overrideWithValue(authControllerProvider, auth as never),
    overrideWithValue(appRouterProvider, { go: (location: string) => visited.push(location) } as never),
  ]);
  bindHostLinks(container);
  const pending = () => container.read(pendingLinkProvider).value;
  // A timer fires only after the queued promise callbacks have run, which gives the takeLaunchLink
  // reply time to reach its handler.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, auth, visited, pending, settle };
}

test('a launch link to a post while starting up waits as the pending link', async () => {
  const { visited, pending, settle } = setup('bootstrapping', 'arloim://square/123');
  await settle();
  expect(pending()).toBe('/square/detail/123');
  expect(visited).toEqual([]);
});

test('a post link from the host while signed in opens it at once and leaves the pending link alone', async () => {
  const { host, visited, pending } = setup('loggedIn');
  // The id is the segment after square, so the trailing comments segment is ignored and 7 leads to
  // /square/detail/7.
  await host.callFromHost('openLink', 'https://any.host/open/square/7/comments');
  expect(visited).toEqual(['/square/detail/7']);
  expect(pending()).toBeNull();
});

test.each<[string, unknown]>([
  ['no argument', undefined],
  ['a post link without an id', 'arloim://square'],
  ['a square path with two segments', 'https://h/open/square'],
  ['some other link', 'https://h/chat'],
])('openLink with %s does nothing', async (_name, link) => {
  // While signed out, a link that yields an id would show up in pending, so null there means that
  // no id was found.
  const { host, visited, pending } = setup('loggedOut');
  await host.callFromHost('openLink', link);
  expect(pending()).toBeNull();
  expect(visited).toEqual([]);
});

test('of two links while signed out only the second is remembered, encoded', async () => {
  const { host, pending } = setup('loggedOut');
  await host.callFromHost('openLink', 'arloim://square/1');
  // The pending link is a single value, so this one overwrites /square/detail/1. Its id stays
  // encoded, because a bare slash would split it into two path segments.
  await host.callFromHost('openLink', 'arloim://square/a%20b%2Fc');
  expect(pending()).toBe('/square/detail/a%20b%2Fc');
});

test('a host without a launch link, or a failing one, changes nothing', async () => {
  const missing = setup('bootstrapping');
  const failing = setup('bootstrapping', () => {
    throw new Error('platform error');
  });
  // One wait serves both containers, since both asked for their launch link before this timer was
  // set.
  await missing.settle();
  expect(missing.pending()).toBeNull();
  expect(failing.pending()).toBeNull();
  expect(missing.host.invocations.map((call) => call.method)).toEqual(['takeLaunchLink']);
});
