import type { TabLock } from './TabLock';

/**
 * The lock for browsers without Web Locks: exclusive within this tab only. Holders of one name run
 * one after another, in the order they asked.
 */
export class InTabLock implements TabLock {
  private readonly tails = new Map<string, Promise<void>>();

  async withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const tail = new Promise<void>((resolve) => (release = resolve));
    this.tails.set(name, tail);
    await previous;
    try {
      return await task();
    } finally {
      release();
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }
}
