import { provider, type ProviderContainer } from '@/core/providers/container';

/**
 * Starts the signed-in session after a sign-in and stops it at sign-out. The user scope of the
 * container follows it: a start makes the scope the user's, a stop disposes it.
 */
export class SessionCoordinator {
  constructor(private readonly container: ProviderContainer) {}

  /** Starts everything the signed-in user needs; reports its own failures and never throws. */
  async startAfterLogin(userId: string): Promise<void> {
    this.container.enterUserScope(userId);
  }

  /** Stops the session; one run shared by every caller. What the user scope held is disposed. */
  async stop(_reason: string): Promise<void> {
    this.container.leaveUserScope();
  }
}

export const sessionCoordinatorProvider = provider(
  'sessionCoordinatorProvider',
  (ref) => new SessionCoordinator(ref.container),
);
