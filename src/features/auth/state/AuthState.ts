import type { UserProfile } from '../models/UserProfile';

/**
 * Where sign-in stands: starting up, signed out, or signed in with the user. The error is the text
 * of the last failed start-up, sign-in or sign-up; starting up never carries one.
 */
export type AuthState =
  | { readonly phase: 'bootstrapping'; readonly user: null; readonly error: null }
  | { readonly phase: 'loggedOut'; readonly user: null; readonly error: string | null }
  | { readonly phase: 'loggedIn'; readonly user: UserProfile; readonly error: string | null };

export type AuthPhase = AuthState['phase'];

/** What happens to the sign-in. */
export type AuthEvent =
  | { readonly type: 'bootstrapStarted' }
  | { readonly type: 'signedIn'; readonly user: UserProfile }
  | { readonly type: 'signedOut'; readonly error?: string | null }
  /** A sign-in or sign-up starts: the last failure's text goes. */
  | { readonly type: 'attemptStarted' }
  | { readonly type: 'failed'; readonly error: string }
  /** The own profile was loaded again; it counts only while signed in. */
  | { readonly type: 'profileReloaded'; readonly user: UserProfile };

export const initialAuthState: AuthState = { phase: 'bootstrapping', user: null, error: null };

/** The state after an event; always a new object, so every event is published. */
export function nextAuthState(state: AuthState, event: AuthEvent): AuthState {
  switch (event.type) {
    case 'bootstrapStarted':
      return { ...initialAuthState };
    case 'signedIn':
      return { phase: 'loggedIn', user: event.user, error: null };
    case 'signedOut':
      return { phase: 'loggedOut', user: null, error: event.error ?? null };
    case 'attemptStarted':
      return state.phase === 'bootstrapping' ? { ...state } : { ...state, error: null };
    case 'failed':
      return state.phase === 'bootstrapping' ? { ...state } : { ...state, error: event.error };
    case 'profileReloaded':
      return state.phase === 'loggedIn' ? { phase: 'loggedIn', user: event.user, error: null } : { ...state };
  }
}
