/**
 * A small dependency container. A provider is declared once at module level and
 * created lazily the first time a container reads it. Values may depend on other
 * providers; invalidating a provider disposes it and everything built on it.
 */

export interface Listenable<S> {
  readonly state: S;
  subscribe(listener: (next: S, previous: S) => void): () => void;
}

export interface Ref {
  /** The value of another provider, without depending on it. */
  read<T>(provider: Provider<T>): T;
  /** The value of another provider; this one is rebuilt when that one is invalidated. */
  watch<T>(provider: Provider<T>): T;
  /** Calls back on every state change of a notifier provider for as long as this provider lives. */
  listen<S>(provider: Provider<Listenable<S>>, listener: (next: S, previous: S) => void): void;
  /** Runs when this provider's value is disposed. */
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return Object.freeze({ name, create });
}

interface Entry {
  value: unknown;
  disposers: Array<() => void>;
  dependents: Set<Provider<unknown>>;
}

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private disposed = false;

  constructor(overrides: Array<Override<unknown>> = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  read<T>(p: Provider<T>): T {
    return this.entryOf(p).value as T;
  }

  /** Whether the provider has been created in this container. */
  has(p: Provider<unknown>): boolean {
    return this.entries.has(p);
  }

  invalidate(p: Provider<unknown>): void {
    const entry = this.entries.get(p);
    if (!entry) return;
    this.entries.delete(p);
    for (const dependent of entry.dependents) this.invalidate(dependent);
    runDisposers(entry.disposers);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Dispose in reverse creation order so that dependents go before what they use.
    const all = [...this.entries.keys()].reverse();
    for (const p of all) this.invalidate(p);
  }

  private entryOf(p: Provider<unknown>): Entry {
    const existing = this.entries.get(p);
    if (existing) return existing;
    if (this.disposed) throw new Error(`container disposed: ${p.name}`);
    if (this.creating.has(p)) throw new Error(`provider cycle at ${p.name}`);
    this.creating.add(p);
    const entry: Entry = { value: undefined, disposers: [], dependents: new Set() };
    const ref: Ref = {
      container: this,
      read: (other) => this.read(other),
      watch: (other) => {
        const value = this.read(other);
        this.entries.get(other)?.dependents.add(p);
        return value;
      },
      listen: (other, listener) => {
        const unsubscribe = this.read(other).subscribe(listener);
        entry.disposers.push(unsubscribe);
      },
      onDispose: (callback) => entry.disposers.push(callback),
    };
    try {
      const create = this.overrides.get(p) ?? p.create;
      entry.value = create(ref);
    } catch (error) {
      runDisposers(entry.disposers);
      throw error;
    } finally {
      this.creating.delete(p);
    }
    this.entries.set(p, entry);
    return entry;
  }
}

export interface Override<T> {
  provider: Provider<T>;
  create: (ref: Ref) => T;
}

export function overrideWithValue<T>(p: Provider<T>, value: T): Override<unknown> {
  return { provider: p, create: () => value } as Override<unknown>;
}

export function overrideWith<T>(p: Provider<T>, create: (ref: Ref) => T): Override<unknown> {
  return { provider: p, create } as Override<unknown>;
}

function runDisposers(disposers: Array<() => void>): void {
  for (const dispose of disposers.splice(0).reverse()) {
    try {
      dispose();
    } catch (error) {
      console.error('provider disposal failed', error);
    }
  }
}
