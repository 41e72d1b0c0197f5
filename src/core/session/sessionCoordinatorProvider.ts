import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { AppLogger } from '@/core/logging/AppLogger';
import { provider, type ProviderContainer } from '@/core/providers/container';

/** A stop waits this long for the database to close. */
export const DB_CLOSE_TIMEOUT_MS = 2000;

/**
 * Starts the signed-in session after a sign-in and stops it at sign-out. The user scope of the
 * container follows it: a start makes the scope the user's and opens the user's database (when no
 * other tab has it), a stop closes the database and then disposes the scope.
 */
export class SessionCoordinator {
  private runningStop: Promise<void> | null = null;

  constructor(private readonly container: ProviderContainer) {}

  /** Starts everything the signed-in user needs; reports its own failures and never throws. */
  async startAfterLogin(userId: string): Promise<void> {
    AppLogger.i('Session', 'startAfterLogin');
    try {
      this.container.enterUserScope(userId);
      const database = this.container.read(localDatabaseProvider);
      await this.container.read(databaseOwnershipProvider).claim(userId, {
        open: () => database.open(userDatabaseFileName(userId)),
        close: () => closeWithin(database.close(), DB_CLOSE_TIMEOUT_MS),
      });
    } catch (error) {
      AppLogger.e('Session', 'local db open failed, continue without cache', error);
    }
  }

  /** Stops the session; one run shared by every caller. What the user scope held is disposed. */
  stop(reason: string): Promise<void> {
    this.runningStop ??= this.stopOnce(reason).finally(() => {
      this.runningStop = null;
    });
    return this.runningStop;
  }

  private async stopOnce(reason: string): Promise<void> {
    AppLogger.i('Session', `stop: ${reason}`);
    try {
      await this.container.read(databaseOwnershipProvider).release();
    } catch (error) {
      AppLogger.w('Session', 'db close failed', error);
    }
    this.container.leaveUserScope();
  }
}

function closeWithin(closing: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`database close took over ${ms} ms`)), ms);
  });
  return Promise.race([closing, timeout]).finally(() => clearTimeout(timer));
}

export const sessionCoordinatorProvider = provider(
  'sessionCoordinatorProvider',
  (ref) => new SessionCoordinator(ref.container),
);
