import { provider } from '@/core/providers/container';

/**
 * What sign-in asks of the signed-in session. Sign-in does not know the session: the app binds it
 * here, and without a binding (sign-in on its own, as in tests) nothing starts or stops.
 */
export interface SignedInSession {
  /**
   * Readies the app for the user before anything of a signed-in user is shown: once an earlier
   * session is down the user scope is the user's, and the user's database and conversations begin
   * to load. Completes when the scope is the user's; never throws.
   */
  enterUser(userId: string): Promise<void>;
  /** Starts the rest of the user's session; reports its own failures and never throws. */
  startAfterLogin(userId: string): Promise<void>;
  /** Takes the session down; one run shared by every caller. */
  stop(reason: string): Promise<void>;
  /** Ends a running call, telling the server, while the login record still signs the request. */
  endCallBeforeSignOut(): Promise<void>;
}

const noSession: SignedInSession = {
  enterUser: async () => {},
  startAfterLogin: async () => {},
  stop: async () => {},
  endCallBeforeSignOut: async () => {},
};

export const signedInSessionProvider = provider('signedInSessionProvider', (): SignedInSession => noSession);
