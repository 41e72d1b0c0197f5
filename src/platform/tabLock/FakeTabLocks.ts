import { InMemoryTabLocks } from './InMemoryTabLocks';
import type { TabLockOptions, TabLocks } from './TabLocks';

/**
 * Locks for tests. Every client given the same fake shares them, as the tabs of one browser share
 * Web Locks; `holdFromElsewhere` takes a lock as another tab would, until its release is called.
 * The journal lists every acquisition and release, in order.
 */
export class FakeTabLocks implements TabLocks {
  readonly journal: string[] = [];
  private readonly inner = new InMemoryTabLocks();

  request<T>(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => Promise<T>,
  ): Promise<T> {
    return this.inner.request(name, options, async (lock) => {
      if (lock) this.journal.push(`acquire ${name}`);
      try {
        return await callback(lock);
      } finally {
        if (lock) this.journal.push(`release ${name}`);
      }
    });
  }

  /** Takes the lock for another tab; resolves with its release once it holds the lock. */
  holdFromElsewhere(name: string): Promise<() => void> {
    return new Promise((held) => {
      void this.request(name, {}, () => new Promise<void>((release) => held(release)));
    });
  }
}
