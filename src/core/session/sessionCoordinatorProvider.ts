import { provider } from '@/core/providers/container';

/** Starts the signed-in session after a sign-in and stops it at sign-out. */
export class SessionCoordinator {
  // The messaging session (database, connection, offline pull) plugs in here.

  /** Starts everything the signed-in user needs; reports its own failures and never throws. */
  async startAfterLogin(): Promise<void> {}

  /** Stops the session; one run shared by every caller. */
  async stop(_reason: string): Promise<void> {}
}

export const sessionCoordinatorProvider = provider(
  'sessionCoordinatorProvider',
  () => new SessionCoordinator(),
);
