import type { Listenable } from './container';

/**
 * Holds one state value and tells its listeners about every new one. A change
 * always publishes a new object, so views comparing by reference see it.
 */
export class Notifier<S> implements Listenable<S> {
  private current: S;
  private readonly listeners = new Set<(next: S, previous: S) => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    const previous = this.current;
    if (Object.is(previous, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        console.error('state listener failed', error);
      }
    }
  }

  subscribe(listener: (next: S, previous: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
