import type { AuthPhase } from '@/features/auth/state/AuthState';
import type { RouteGuard } from './AppRouter';
import { pathOf } from './locationPath';
import type { PendingLink } from './pendingLink';
import { squarePostId, squarePostLocation } from './squarePostLink';

/** The sign-in pages, and the in-app web page they open for the agreements. */
const signedOutLocations = new Set(['/login', '/register', '/reset-pwd', '/common/external-link']);
/** Locations a signed-in user is sent on from. */
const signInLocations = new Set(['/login', '/register', '/reset-pwd', '/bootstrap']);

export interface RedirectDecision {
  /** Where to go instead, or null to stay. */
  readonly location: string | null;
  /** The pending square-post location after this decision. */
  readonly pendingLink: string | null;
}

/** Whether a page may be shown in this phase (the phase rules, without square links or the pending link). */
export function allowedInPhase(path: string, phase: AuthPhase): boolean {
  switch (phase) {
    case 'bootstrapping':
      return path === '/bootstrap';
    case 'loggedOut':
      return signedOutLocations.has(path);
    case 'loggedIn':
      return !signInLocations.has(path);
  }
}

/** Where a location being routed leads, given the auth phase and the pending square-post location. */
export function authRedirect(
  location: string,
  phase: AuthPhase,
  pendingLink: string | null,
): RedirectDecision {
  const path = pathOf(location);
  const postId = squarePostId(location);
  if (postId) {
    const target = squarePostLocation(postId);
    if (phase !== 'loggedIn') {
      return { location: phase === 'bootstrapping' ? '/bootstrap' : '/login', pendingLink: target };
    }
    if (path !== target) return { location: target, pendingLink };
  }
  if (phase === 'loggedIn' && pendingLink && (signInLocations.has(path) || path === '/chat')) {
    return { location: pendingLink, pendingLink: null };
  }
  if (allowedInPhase(path, phase)) return { location: null, pendingLink };
  const fallback = phase === 'bootstrapping' ? '/bootstrap' : phase === 'loggedOut' ? '/login' : '/chat';
  return { location: fallback, pendingLink };
}

/** The router's guard: the sign-in redirect over the live auth phase and the pending link. */
export function authRouteGuard(phase: () => AuthPhase, pendingLink: PendingLink): RouteGuard {
  return {
    redirect(location) {
      const decision = authRedirect(location, phase(), pendingLink.value);
      pendingLink.value = decision.pendingLink;
      return decision.location;
    },
    allows: (location) => allowedInPhase(pathOf(location), phase()),
  };
}
