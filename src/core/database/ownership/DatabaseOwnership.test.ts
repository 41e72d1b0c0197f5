/*
 * Plays several tabs of one browser inside a single test, each with its own DatabaseOwnership over
 * shared in-memory locks and channels. A fake database per tab writes its opens and closes into
 * the same journal as the state changes, so the tests can check the order of a hand-over across
 * tabs. They cover claiming, taking over, refusing, timing out and releasing, and clear the
 * journal once the setup steps are done.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { InMemoryTabChannels } from '../testing/InMemoryTabChannels';
import {
  DatabaseOwnership,
  isHeldElsewhere,
  ownershipLockName,
  TAKE_OVER_ANSWER_MS,
  type OwnedDatabase,
} from './DatabaseOwnership';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';

/** Tabs of one browser profile: one lock manager and one channel between them, and one journal. */
function browserProfile() {
  const locks = new InMemoryTabLocks();
  const channels = new InMemoryTabChannels();
  const journal: string[] = [];
  function tab(name: string) {
    const ownership = new DatabaseOwnership(locks, channels.join());
    // The starting none state is not reported to a new subscriber, so a tab's first entry is
    // claiming.
    ownership.subscribe((next) => journal.push(`${name} ${next.kind}`));
    let failClose = false;
    const database: OwnedDatabase = {
      open: async () => {
        journal.push(`${name} opens`);
      },
      close: async () => {
        journal.push(`${name} closes`);
        if (failClose) throw new Error('close failed');
      },
    };
    return {
      name,
      ownership,
      database,
      failCloses: () => (failClose = true),
      claim: () => ownership.claim('alice', database),
    };
  }
  return { locks, journal, tab };
}

afterEach(() => {
  // Without this, settle would wait forever on a faked setTimeout in the tests that follow the one
  // with fake timers.
  vi.useRealTimers();
});

/** Lets messages between tabs and the lock hand-over run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('one tab owns a user database', () => {
  test('the first tab opens it; a second tab is refused and shows the notice without opening', async () => {
    const { journal, tab, locks } = browserProfile();
    const first = tab('first');
    const second = tab('second');
    await first.claim();
    await second.claim();
    expect(journal).toEqual([
      'first claiming',
      'first owned',
      'first opens',
      'second claiming',
      'second elsewhere',
    ]);
    expect(isHeldElsewhere(second.ownership.state)).toBe(true);
    expect(isHeldElsewhere(first.ownership.state)).toBe(false);
    expect(locks.isHeld(ownershipLockName('alice'))).toBe(true);
  });

  test('taking over: the first tab closes and lets go, then the second opens; the first shows the notice', async () => {
    const { journal, tab } = browserProfile();
    const first = tab('first');
    const second = tab('second');
    await first.claim();
    await second.claim();
    journal.length = 0;

    // Over to the second tab, then back again from the first tab's notice.
    for (const [taker, holder] of [
      [second, 'first'],
      [first, 'second'],
    ] as const) {
      journal.length = 0;
      // takeOver settles on the owned state, which is set just before open is called, so the opens
      // entry is already there when the await returns.
      await taker.ownership.takeOver();
      // The holder reaches elsewhere before the taker is owned: it lets the lock go and changes
      // state without a pause, while the lock travels to the taker through promises.
      expect(journal).toEqual([
        `${taker.name} takingOver`,
        `${holder} lettingGo`,
        `${holder} closes`,
        `${holder} elsewhere`,
        `${taker.name} owned`,
        `${taker.name} opens`,
      ]);
    }
  });

  test('a tab that cannot close refuses and opens its database again; the other is back on its notice', async () => {
    const { journal, tab } = browserProfile();
    const first = tab('first');
    const second = tab('second');
    await first.claim();
    await second.claim();
    first.failCloses();
    journal.length = 0;

    await second.ownership.takeOver();
    await settle();
    expect(journal).toEqual([
      'second takingOver',
      'first lettingGo',
      'first closes',
      'first owned',
      'first opens',
      'second elsewhere',
    ]);
    expect(second.ownership.state).toEqual({ kind: 'elsewhere', userId: 'alice', refused: true });

    // The notice still waits for the lock: once the first tab is done with it, the second has it.
    journal.length = 0;
    // The close still fails here, so release rejects, but the lock goes in its finally block. The
    // second tab's lock request has been queued since its claim, and the refusal did not cancel
    // it.
    await first.ownership.release().catch(() => undefined);
    await settle();
    expect(journal).toEqual(['first closes', 'first none', 'second owned', 'second opens']);
  });

  test('a tab on the notice takes the database by itself when the tab that has it closes', async () => {
    const { journal, tab } = browserProfile();
    const first = tab('first');
    const second = tab('second');
    await first.claim();
    await second.claim();
    journal.length = 0;
    // dispose returns before its release is done, hence the settle. It also closes the tab's
    // channel, so the hand-over rests on the second tab's queued lock request alone.
    first.ownership.dispose();
    await settle();
    expect(journal).toEqual(['first closes', 'first none', 'second owned', 'second opens']);
  });

  test('a take-over that the holder never answers is given up with the notice back', async () => {
    vi.useFakeTimers();
    const { locks, tab } = browserProfile();
    // A tab that holds the lock and hears nothing, as a hung one does.
    void locks.request(ownershipLockName('alice'), {}, () => new Promise(() => {}));
    const second = tab('second');
    await second.claim();
    // Not awaited yet: with a silent holder it ends when the answer timer fires, and the fake
    // clock stands still until the next line moves it by 10,000 ms.
    const takingOver = second.ownership.takeOver();
    await vi.advanceTimersByTimeAsync(TAKE_OVER_ANSWER_MS);
    await takingOver;
    expect(second.ownership.state).toEqual({ kind: 'elsewhere', userId: 'alice', refused: true });
  });

  test('a release closes the database before the lock goes, so the next claim opens it', async () => {
    const { journal, tab, locks } = browserProfile();
    const first = tab('first');
    await first.claim();
    journal.length = 0;
    await first.ownership.release();
    expect(journal).toEqual(['first closes', 'first none']);
    expect(locks.isHeld(ownershipLockName('alice'))).toBe(false);
    const next = tab('next');
    // claim asks for the lock without waiting, so ending up owned proves that the lock was already
    // free.
    await next.claim();
    expect(next.ownership.state).toEqual({ kind: 'owned', userId: 'alice' });
  });

  test('a release while taking over stops waiting; the tab never opens and the holder keeps it', async () => {
    const { journal, tab } = browserProfile();
    const first = tab('first');
    const second = tab('second');
    first.failCloses();
    await first.claim();
    await second.claim();
    const takingOver = second.ownership.takeOver();
    await settle();
    journal.length = 0;
    await second.ownership.release();
    await takingOver;
    await settle();
    // The second tab never held the lock, so its release has nothing to close: it withdraws the
    // queued request and goes to none.
    expect(journal).toEqual(['second none']);
    expect(first.ownership.state.kind).toBe('owned');
  });

  test("another user's lock is not let go", async () => {
    const { journal, tab } = browserProfile();
    const alice = tab('alice');
    const bob = tab('bob');
    await alice.claim();
    // Claimed directly because the tab helper is fixed to alice. The lock name contains the user
    // id, so both tabs can be owners at once.
    await bob.ownership.claim('bob', bob.database);
    journal.length = 0;
    await bob.ownership.takeOver();
    // takeOver acts only from the notice; bob's tab is owned, so the call returns before it posts
    // a message.
    expect(journal).toEqual([]);
    expect(alice.ownership.state.kind).toBe('owned');
    expect(bob.ownership.state.kind).toBe('owned');
  });
});
