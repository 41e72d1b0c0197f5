import type { TabLock } from './TabLock';

/** The lock of the Web Locks API: exclusive across every tab and worker of the origin. */
export class WebLocksTabLock implements TabLock {
  constructor(private readonly locks: LockManager) {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.locks.request(name, { mode: 'exclusive' }, () => task());
  }
}
