import { AppLogger } from '@/core/logging/AppLogger';
import { Notifier } from '@/core/providers/notifier';
import type { OwnershipChannel } from './OwnershipChannel';
import type { TabLockManager, TabLockOptions } from './TabLockManager';

/**
 * Which tab has the user's database. Only one tab of a browser profile can have the file open (the
 * pool's file handles are exclusive), so a tab holds a lock named for the user while it has it.
 */
export type DatabaseOwnershipState =
  | { kind: 'none' }
  /** Asking for the lock at the session's start. */
  | { kind: 'claiming'; userId: string }
  | { kind: 'owned'; userId: string }
  /** Another tab has the database; this one shows the notice and can take it over. */
  | { kind: 'elsewhere'; userId: string }
  /** Asked the other tab to let go; the database opens here once it has closed it. */
  | { kind: 'takingOver'; userId: string }
  /** Another tab asked for the database; closing it here before the lock goes. */
  | { kind: 'lettingGo'; userId: string };

/** Whether the database is out of this tab's reach, so its pages must not show. */
export function isHeldElsewhere(state: DatabaseOwnershipState): boolean {
  return state.kind === 'elsewhere' || state.kind === 'takingOver' || state.kind === 'lettingGo';
}

/** What ownership opens once the lock is this tab's and closes before the lock goes. */
export interface OwnedDatabase {
  open(): Promise<void>;
  close(): Promise<void>;
}

export function ownershipLockName(userId: string): string {
  return `corvane-database:${userId}`;
}

interface Claim {
  userId: string;
  database: OwnedDatabase;
  /** Lets the lock go; set while this tab holds it. */
  letGo: (() => void) | null;
  /** Stops waiting for the lock during a take-over. */
  waiting: AbortController | null;
}

/**
 * Holds the user's lock while this tab has the database. A tab that finds the lock taken shows the
 * notice; taking over queues for the lock, then asks the holder to let go: the holder closes its
 * database first and only then lets the lock go, so the new tab opens after the old one closed.
 * Claims, releases and letting go run one after another.
 */
export class DatabaseOwnership extends Notifier<DatabaseOwnershipState> {
  private claimed: Claim | null = null;
  private steps: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;

  constructor(
    private readonly locks: TabLockManager,
    private readonly channel: OwnershipChannel,
  ) {
    super({ kind: 'none' });
    this.stopListening = channel.listen((message) => {
      void this.enqueue(() => this.letGoIfAsked(message.lock));
    });
  }

  /**
   * Takes the user's database for this tab when no other tab has it, and opens it; otherwise
   * leaves it to the other tab. A failed open is this call's failure; the lock stays held.
   */
  claim(userId: string, database: OwnedDatabase): Promise<void> {
    return this.enqueue(async () => {
      await this.releaseCurrent();
      const claim: Claim = { userId, database, letGo: null, waiting: null };
      this.claimed = claim;
      this.state = { kind: 'claiming', userId };
      const letGo = await this.grant(userId, { ifAvailable: true });
      if (!letGo) {
        AppLogger.i('DB', 'the database is open in another tab');
        this.state = { kind: 'elsewhere', userId };
        return;
      }
      claim.letGo = letGo;
      this.state = { kind: 'owned', userId };
      await database.open();
    });
  }

  /** From the notice: asks the tab that has the database for it and opens it here once it let go. */
  async takeOver(): Promise<void> {
    const claim = this.claimed;
    if (!claim || this.state.kind !== 'elsewhere') return;
    const { userId } = claim;
    this.state = { kind: 'takingOver', userId };
    const waiting = new AbortController();
    claim.waiting = waiting;
    const granted = this.grant(userId, { signal: waiting.signal });
    this.channel.post({ kind: 'letGo', lock: ownershipLockName(userId) });
    let letGo: () => void;
    try {
      letGo = (await granted)!;
    } catch (error) {
      if (claim.waiting === waiting && !waiting.signal.aborted) {
        claim.waiting = null;
        AppLogger.w('DB', 'take-over failed', error);
        this.state = { kind: 'elsewhere', userId };
      }
      return;
    }
    await this.enqueue(async () => {
      claim.waiting = null;
      if (this.claimed !== claim) {
        letGo();
        return;
      }
      claim.letGo = letGo;
      AppLogger.i('DB', 'took the database over from another tab');
      this.state = { kind: 'owned', userId };
      await claim.database.open();
    });
  }

  /**
   * At the session's end: closes the database, then lets the lock go. A failed close is thrown
   * after the lock went, since this tab is done with the file either way.
   */
  release(): Promise<void> {
    return this.enqueue(() => this.releaseCurrent());
  }

  dispose(): void {
    this.stopListening();
    this.channel.close();
    this.release().catch((error: unknown) => AppLogger.w('DB', 'release failed', error));
  }

  private async releaseCurrent(): Promise<void> {
    const claim = this.claimed;
    if (!claim) return;
    this.claimed = null;
    claim.waiting?.abort();
    const letGo = claim.letGo;
    claim.letGo = null;
    try {
      if (letGo) await claim.database.close();
    } finally {
      letGo?.();
      this.state = { kind: 'none' };
    }
  }

  /** Another tab asks for the database: close it, and only then let the lock go to that tab. */
  private async letGoIfAsked(lock: string): Promise<void> {
    const claim = this.claimed;
    if (!claim?.letGo || this.state.kind !== 'owned' || ownershipLockName(claim.userId) !== lock) return;
    const { userId } = claim;
    this.state = { kind: 'lettingGo', userId };
    try {
      await claim.database.close();
    } catch (error) {
      // The file may still be open: keeping the lock keeps the other tab from a file it cannot open.
      AppLogger.w('DB', 'could not let the database go', error);
      this.state = { kind: 'owned', userId };
      return;
    }
    claim.letGo();
    claim.letGo = null;
    AppLogger.i('DB', 'let the database go to another tab');
    this.state = { kind: 'elsewhere', userId };
  }

  /** The lock, held until the returned function is called; null when not available at once. */
  private grant(userId: string, options: TabLockOptions): Promise<(() => void) | null> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(ownershipLockName(userId), options, (lock) => {
          if (!lock) {
            resolve(null);
            return Promise.resolve();
          }
          return new Promise<void>((letGo) => resolve(() => letGo()));
        })
        .catch(reject);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const done = this.steps.then(step);
    this.steps = done.catch(() => undefined);
    return done;
  }
}
