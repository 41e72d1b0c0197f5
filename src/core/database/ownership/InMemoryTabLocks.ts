import type { TabLockManager, TabLockOptions } from './TabLockManager';

/**
 * Exclusive locks within one page, granted first come first served: the tab's own locks where the
 * browser has no Web Locks, and several tabs in tests when they share one instance.
 */
export class InMemoryTabLocks implements TabLockManager {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, Array<() => void>>();

  async request(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => Promise<void>,
  ): Promise<void> {
    if (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      await this.queue(name, options.signal);
    }
    this.held.add(name);
    try {
      return await callback({ name });
    } finally {
      this.handOn(name);
    }
  }

  /** Whether somebody holds the lock; for tests. */
  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  private queue(name: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      const queue = this.waiting.get(name) ?? [];
      this.waiting.set(name, queue);
      const onAbort = () => {
        queue.splice(queue.indexOf(grant), 1);
        reject(abortError());
      };
      const grant = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      queue.push(grant);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** The next waiter takes the lock straight over, so nobody can slip in between. */
  private handOn(name: string): void {
    const queue = this.waiting.get(name);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(name);
    if (next) next();
    else this.held.delete(name);
  }
}

function abortError(): Error {
  const error = new Error('the lock request was aborted');
  error.name = 'AbortError';
  return error;
}
