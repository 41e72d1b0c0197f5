import { AppLogger } from '@/core/logging/AppLogger';
import { provider } from '@/core/providers/container';
import type { SessionCoordinator } from './SessionCoordinator';

/**
 * What the app asks of its session: the user entered before anything signed-in is shown, a start
 * after every sign-in, a stop at every sign-out.
 */
export type SessionLifecycle = Pick<
  SessionCoordinator,
  'enterUser' | 'startAfterLogin' | 'stop' | 'endCallBeforeSignOut'
>;

/**
 * The session, loaded when the first sign-in starts it: its code and the controllers it drives are
 * a chunk of their own, out of what the sign-in page loads first.
 */
export class DeferredSession implements SessionLifecycle {
  private loading: Promise<SessionLifecycle> | null = null;

  constructor(private readonly load: () => Promise<SessionLifecycle>) {}

  /** The latest entering of a user; a stop asked meanwhile comes after it. */
  private entering: Promise<void> = Promise.resolve();

  /** Loads the session and enters the user; never throws. */
  enterUser(userId: string): Promise<void> {
    this.entering = this.loaded().then((session) => session?.enterUser(userId));
    return this.entering;
  }

  /** Like the session's own start, never throws: code that failed to load is tried again next time. */
  async startAfterLogin(userId: string): Promise<void> {
    await (await this.loaded())?.startAfterLogin(userId);
  }

  /** The session, or null when its code failed to load (logged). */
  private async loaded(): Promise<SessionLifecycle | null> {
    try {
      return await (this.loading ??= this.load());
    } catch (error) {
      this.loading = null;
      AppLogger.e('Session', 'session failed to load', error);
      return null;
    }
  }

  /** Ends a running call of the loaded session; nothing to end before it loaded. */
  async endCallBeforeSignOut(): Promise<void> {
    const session = await this.loading?.catch(() => null);
    await session?.endCallBeforeSignOut();
  }

  /** Stops the session once it is loaded (waiting for a load under way); nothing to stop before. */
  async stop(reason: string): Promise<void> {
    // A user entered just before the stop is taken down by it, never entered after it.
    await this.entering;
    const session = await this.loading?.catch(() => null);
    await session?.stop(reason);
  }
}

/** How the session is loaded; tests hand in their own. */
export const sessionLoaderProvider = provider(
  'sessionLoaderProvider',
  (ref) => async (): Promise<SessionLifecycle> =>
    (await import('./appSession')).createAppSession(ref.container),
);

export const sessionCoordinatorProvider = provider('sessionCoordinatorProvider', (ref): SessionLifecycle => {
  const session = new DeferredSession(ref.read(sessionLoaderProvider));
  ref.onDispose(() => void session.stop('dispose'));
  return session;
});
