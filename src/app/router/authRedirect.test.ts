/*
 * Tests the redirect as a plain function of location, phase and pending link, with no router or
 * history involved. A decision has two parts: the location to go to, where null means stay, and
 * the pending link to remember afterwards. The tables go through the first part by phase, then
 * what a reload remembers during start-up, then when a pending link is used up.
 */
import { describe, expect, test } from 'vitest';
import type { AuthPhase } from '@/features/auth/state/AuthState';
import { authRedirect } from './authRedirect';

describe('the sign-in redirect', () => {
  // Signed in, a pending link is followed from the splash, the login page and /chat, but not from
  // /mine. If it names an unknown page, the splash and the login page lead to /chat instead, and
  // /chat itself stays.
  test.each<[string, AuthPhase, string | null, string | null]>([
    // location, phase, pending link, where it leads (null: stays)
    ['/', 'bootstrapping', null, '/bootstrap'],
    ['/bootstrap', 'bootstrapping', null, null],
    ['/login', 'bootstrapping', null, '/bootstrap'],
    ['/', 'loggedOut', null, '/login'],
    ['/bootstrap', 'loggedOut', null, '/login'],
    ['/login', 'loggedOut', null, null],
    ['/register', 'loggedOut', null, null],
    ['/reset-pwd?mode=email', 'loggedOut', null, null],
    ['/common/external-link', 'loggedOut', null, null],
    ['/chat', 'loggedOut', null, '/login'],
    ['/scan', 'loggedOut', null, '/login'],
    ['/login', 'loggedIn', null, '/chat'],
    ['/register', 'loggedIn', null, '/chat'],
    ['/reset-pwd', 'loggedIn', null, '/chat'],
    ['/bootstrap', 'loggedIn', null, '/chat'],
    ['/', 'loggedIn', null, null],
    ['/chat', 'loggedIn', null, null],
    ['/friend/user?id=3', 'loggedIn', null, null],
    ['/common/external-link', 'loggedIn', null, null],
    ['/bootstrap', 'loggedIn', '/common/external-link', '/common/external-link'],
    ['/chat', 'loggedIn', '/common/external-link', '/common/external-link'],
    ['/login', 'loggedIn', '/common/external-link', '/common/external-link'],
    ['/mine', 'loggedIn', '/common/external-link', null],
    // a pending link to a page that does not exist
    ['/bootstrap', 'loggedIn', '/no/such/page', '/chat'],
    ['/login', 'loggedIn', '/no/such/page', '/chat'],
    ['/chat', 'loggedIn', '/no/such/page', null],
  ])('%s while %s with pending %s leads to %s', (location, phase, pending, expected) => {
    expect(authRedirect(location, phase, pending).location).toBe(expected);
  });

  // A reloaded location such as /mine is remembered, while /login and /no/such/page are not. A
  // link that was already waiting is kept in preference to the reloaded location.
  test.each<[string, string | null, string | null]>([
    // location at start, pending link before, pending link after
    ['/chat/box/1-10002', null, '/chat/box/1-10002'],
    ['/mine', null, '/mine'],
    ['/login', null, null],
    ['/no/such/page', null, null],
    ['/chat/box/1-10002', '/square/detail/5', '/square/detail/5'],
  ])('a reload of %s while the sign-in is restored keeps %s as %s', (location, before, after) => {
    expect(authRedirect(location, 'bootstrapping', before)).toEqual({
      location: '/bootstrap',
      pendingLink: after,
    });
  });

  test('the pending link is taken once it is followed, and kept while it waits', () => {
    expect(authRedirect('/chat', 'loggedIn', '/square/detail/5').pendingLink).toBeNull();
    // A link to an unknown page is dropped too; if kept, it would be considered again on a later
    // redirect.
    expect(authRedirect('/chat', 'loggedIn', '/no/such/page').pendingLink).toBeNull();
    expect(authRedirect('/mine', 'loggedIn', '/square/detail/5').pendingLink).toBe('/square/detail/5');
    expect(authRedirect('/login', 'loggedOut', '/square/detail/5').pendingLink).toBe('/square/detail/5');
  });

  test.each<[AuthPhase, string | null, string | null]>([
    ['bootstrapping', '/bootstrap', '/square/detail/9'],
    ['loggedOut', '/login', '/square/detail/9'],
    ['loggedIn', '/square/detail/9', null],
  ])('a square-post location while %s', (phase, expected, pending) => {
    const decision = authRedirect('/open/square/9', phase, '/square/detail/1');
    expect(decision.location).toBe(expected);
    // Null in the table stands for the earlier link, /square/detail/1, being left alone: signed
    // in, post 9 opens directly. In the other two phases post 9 replaces it.
    expect(decision.pendingLink).toBe(pending ?? '/square/detail/1');
  });

  test('a square-post id is encoded into the post location', () => {
    // The id contains an encoded slash, which has to stay encoded for the id to remain one path
    // segment.
    expect(authRedirect('/open/square/a%20b%2Fc', 'loggedOut', null).pendingLink).toBe(
      '/square/detail/a%20b%2Fc',
    );
  });
});
