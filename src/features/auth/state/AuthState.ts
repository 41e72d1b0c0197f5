import type { UserProfile } from '../models/UserProfile';

export type AuthPhase = 'bootstrapping' | 'loggedIn' | 'loggedOut';

/** Where sign-in stands: starting up, signed in (with the user) or signed out. */
export class AuthState {
  static readonly initial = new AuthState('bootstrapping');
  static readonly loggedOut = new AuthState('loggedOut');

  constructor(
    readonly phase: AuthPhase,
    /** The signed-in user; set only while signed in. */
    readonly user: UserProfile | null = null,
    /** The text of the last failed start-up, sign-in or sign-up. */
    readonly error: string | null = null,
  ) {}

  /** A copy; the error is never carried over: it is the one given, else none. */
  copyWith(changes: {
    phase?: AuthPhase;
    user?: UserProfile;
    error?: string | null;
    clearError?: boolean;
  }): AuthState {
    return new AuthState(
      changes.phase ?? this.phase,
      changes.user ?? this.user,
      changes.clearError ? null : (changes.error ?? null),
    );
  }
}
