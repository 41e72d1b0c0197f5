import { InTabLock } from './InTabLock';
import type { TabLock } from './TabLock';

/**
 * A lock for tests. Every client given the same fake shares it, as the tabs of one browser share
 * Web Locks; `holdFromElsewhere` takes a lock as another tab would, until its release is called.
 * The journal lists every acquisition and release, in order.
 */
export class FakeTabLock implements TabLock {
  readonly journal: string[] = [];
  private readonly inner = new InTabLock();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.inner.withLock(name, async () => {
      this.journal.push(`acquire ${name}`);
      try {
        return await task();
      } finally {
        this.journal.push(`release ${name}`);
      }
    });
  }

  /** Takes the lock for another tab; resolves with its release once it holds the lock. */
  holdFromElsewhere(name: string): Promise<() => void> {
    return new Promise((held) => {
      void this.withLock(
        name,
        () =>
          new Promise<void>((release) => {
            held(release);
          }),
      );
    });
  }
}
