import { pathOf } from '@/core/navigation/locationPath';
import type { RouteGuard } from '@/core/navigation/routerSetup';
import type { AuthPhase } from '@/features/auth/state/AuthState';
import { loginLocation } from '@/features/auth/locations';
import { chatTabLocation } from '@/features/chat/locations';
import type { PendingLink } from './pendingLink';
import { bootstrapLocation, featureRouteOf } from './routeTable';
import { squarePostLocation } from '@/features/square/locations';
import { squarePostId } from './squarePostLink';

/** The pages a signed-out user may see: the sign-in pages, and those open to anyone. */
function allowedSignedOut(path: string): boolean {
  const access = featureRouteOf(path)?.access;
  return access === 'signedOut' || access === 'any';
}

/** The locations a signed-in user is sent on from: the sign-in pages and the splash. */
function isSignInLocation(path: string): boolean {
  return path === bootstrapLocation || featureRouteOf(path)?.access === 'signedOut';
}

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
      return path === bootstrapLocation;
    case 'loggedOut':
      return allowedSignedOut(path);
    case 'loggedIn':
      return !isSignInLocation(path);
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
      return {
        location: phase === 'bootstrapping' ? bootstrapLocation : loginLocation(),
        pendingLink: target,
      };
    }
    if (path !== target) return { location: target, pendingLink };
  }
  if (phase === 'loggedIn' && pendingLink && (isSignInLocation(path) || path === chatTabLocation())) {
    // A link to a page this version does not have lands on the shell rather than a dead end.
    const target = featureRouteOf(pathOf(pendingLink)) ? pendingLink : chatTabLocation();
    return { location: target === location ? null : target, pendingLink: null };
  }
  if (phase === 'bootstrapping' && path !== bootstrapLocation) {
    // A reload of a signed-in page comes back to it once the sign-in is restored.
    const kept = pendingLink ?? (featureRouteOf(path)?.access === 'signedIn' ? location : null);
    return { location: bootstrapLocation, pendingLink: kept };
  }
  if (allowedInPhase(path, phase)) return { location: null, pendingLink };
  const fallback =
    phase === 'bootstrapping'
      ? bootstrapLocation
      : phase === 'loggedOut'
        ? loginLocation()
        : chatTabLocation();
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
