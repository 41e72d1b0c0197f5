import { AppLogger } from '@/core/logging/AppLogger';
import { Notifier } from '@/core/providers/notifier';
import type { OwnershipChannel } from './OwnershipChannel';
import type { TabLockOptions, TabLocks } from '@/platform/tabLock/TabLocks';

/**
 * Which tab has the user's database. Only one tab of a browser profile can have the file open (the
 * pool's file handles are exclusive), so a tab holds a lock named for the user while it has it.
 */
export type DatabaseOwnershipState =
  | { kind: 'none' }
  /** Asking for the lock at the session's start. */
  | { kind: 'claiming'; userId: string }
  | { kind: 'owned'; userId: string }
  /**
   * Another tab has the database; this one shows the notice, can take it over, and takes it by
   * itself once that tab lets it go or closes. `refused` when the last take-over was turned down.
   */
  | { kind: 'elsewhere'; userId: string; refused?: true }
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

/** A take-over that has no answer in this time is given up; the tab still takes the lock if it comes. */
export const TAKE_OVER_ANSWER_MS = 10_000;

interface Claim {
  userId: string;
  database: OwnedDatabase;
  /** Lets the lock go; set while this tab holds it. */
  letGo: (() => void) | null;
  /** Stops waiting for the lock, which a tab showing the notice does all along. */
  waiting: AbortController | null;
}

/**
 * Holds the user's lock while this tab has the database. A tab that finds the lock taken shows the
 * notice and waits for the lock, so it has the database as soon as the holder lets it go or closes.
 * Taking over asks the holder to let go: the holder closes its database first and only then lets
 * the lock go, so the new tab opens after the old one closed; a holder that cannot close in time
 * refuses, opens its database again and keeps its session whole. Claims, releases and letting go
 * run one after another.
 */
export class DatabaseOwnership extends Notifier<DatabaseOwnershipState> {
  private claimed: Claim | null = null;
  private steps: Promise<void> = Promise.resolve();
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly locks: TabLocks,
    private readonly channel: OwnershipChannel,
  ) {
    super({ kind: 'none' });
    this.stopListening = channel.listen((message) => {
      if (message.kind === 'refused') this.takeOverRefused(message.lock);
      else void this.enqueue(() => this.letGoIfAsked(message.lock));
    });
  }

  /**
   * Takes the user's database for this tab when no other tab has it, and opens it; otherwise
   * leaves it to the other tab and waits for it. A failed open is this call's failure; the lock
   * stays held.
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
        this.waitElsewhere(claim);
        return;
      }
      claim.letGo = letGo;
      this.state = { kind: 'owned', userId };
      await database.open();
    });
  }

  /**
   * From the notice: asks the tab that has the database to let it go; the lock then comes here.
   * Completes when the take-over ended: the database open here, or the notice back.
   */
  async takeOver(): Promise<void> {
    const claim = this.claimed;
    if (!claim || this.state.kind !== 'elsewhere') return;
    const { userId } = claim;
    this.state = { kind: 'takingOver', userId };
    this.channel.post({ kind: 'letGo', lock: ownershipLockName(userId) });
    clearTimeout(this.answerTimer);
    this.answerTimer = setTimeout(() => {
      if (this.claimed !== claim || this.state.kind !== 'takingOver') return;
      AppLogger.w('DB', 'the other tab did not answer the take-over');
      this.state = { kind: 'elsewhere', userId, refused: true };
    }, TAKE_OVER_ANSWER_MS);
    await new Promise<void>((resolve) => {
      const stop = this.subscribe((next) => {
        if (next.kind === 'takingOver' || next.kind === 'claiming') return;
        stop();
        resolve();
      });
    });
  }

  /** The holder kept the database: back to the notice, still waiting for the lock. */
  private takeOverRefused(lock: string): void {
    const claim = this.claimed;
    if (!claim || this.state.kind !== 'takingOver' || ownershipLockName(claim.userId) !== lock) return;
    clearTimeout(this.answerTimer);
    AppLogger.i('DB', 'the other tab kept the database');
    this.state = { kind: 'elsewhere', userId: claim.userId, refused: true };
  }

  /** Shows the notice and waits for the lock; once it comes, the database opens here. */
  private waitElsewhere(claim: Claim): void {
    const { userId } = claim;
    this.state = { kind: 'elsewhere', userId };
    const waiting = new AbortController();
    claim.waiting = waiting;
    this.grant(userId, { signal: waiting.signal }).then(
      (letGo) => {
        void this.enqueue(async () => {
          if (this.claimed !== claim || claim.waiting !== waiting) {
            letGo?.();
            return;
          }
          claim.waiting = null;
          claim.letGo = letGo;
          clearTimeout(this.answerTimer);
          AppLogger.i(
            'DB',
            this.state.kind === 'takingOver'
              ? 'took the database over from another tab'
              : 'the other tab let the database go: opening it here',
          );
          this.state = { kind: 'owned', userId };
          await claim.database.open();
        }).catch((error: unknown) => AppLogger.w('DB', 'open after the other tab failed', error));
      },
      (error: unknown) => {
        if (!waiting.signal.aborted) AppLogger.w('DB', 'waiting for the database failed', error);
      },
    );
  }

  /**
   * At the session's end: closes the database, then lets the lock go. A failed close is thrown
   * after the lock went, since this tab is done with the file either way.
   */
  release(): Promise<void> {
    return this.enqueue(() => this.releaseCurrent());
  }

  dispose(): void {
    clearTimeout(this.answerTimer);
    this.stopListening();
    this.channel.close();
    this.release().catch((error: unknown) => AppLogger.w('DB', 'release failed', error));
  }

  private async releaseCurrent(): Promise<void> {
    const claim = this.claimed;
    if (!claim) return;
    this.claimed = null;
    claim.waiting?.abort();
    claim.waiting = null;
    const letGo = claim.letGo;
    claim.letGo = null;
    try {
      if (letGo) await claim.database.close();
    } finally {
      letGo?.();
      this.state = { kind: 'none' };
    }
  }

  /**
   * Another tab asks for the database: close it, and only then let the lock go to that tab. A
   * close that fails (or takes too long) is refused: the database opens here again, so this tab
   * keeps its session whole; one that cannot open again lets the lock go after all.
   */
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
      this.channel.post({ kind: 'refused', lock });
      this.state = { kind: 'owned', userId };
      try {
        await claim.database.open();
        return;
      } catch (reopenError) {
        AppLogger.w('DB', 'could not open the database again', reopenError);
      }
    }
    claim.letGo();
    claim.letGo = null;
    AppLogger.i('DB', 'let the database go to another tab');
    this.waitElsewhere(claim);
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
