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

/**
 * Where a provider's value lives: `app` for the whole run, `user` for one signed-in user (stores,
 * controllers and caches of that user's data), disposed when the user signs out or another signs in.
 */
export type ProviderScopeKind = 'app' | 'user';

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
  readonly scope: ProviderScopeKind;
}

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return Object.freeze({ name, create, scope: 'app' as const });
}

/** A provider whose value belongs to the signed-in user; see `ProviderContainer.enterUserScope`. */
export function userProvider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return Object.freeze({ name, create, scope: 'user' as const });
}

/**
 * A user-scoped provider one feature declares for what another gives it, so the first need not
 * import the second: the app binds it with `overrideWith`. Reading it unbound is a wiring fault.
 */
export function userPort<T>(name: string): Provider<T> {
  return userProvider<T>(name, () => {
    throw new Error(`${name} is a port: the app binds it`);
  });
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
  private readonly lifecycleListeners = new Map<Provider<unknown>, Set<LifecycleListener>>();
  private userScopeOwner: string | null = null;
  private userScopeGeneration = 0;
  private readonly userScopeListeners = new Set<() => void>();
  private disposed = false;

  constructor(overrides: Array<Override<unknown>> = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  read<T>(p: Provider<T>): T {
    return this.entryOf(p).value as T;
  }

  /**
   * Binds ports whose code loads after the container was made. A port is bound once, before it
   * is first read: binding one that was read or bound already is a fault of the app's start.
   */
  bind(overrides: Array<Override<unknown>>): void {
    for (const o of overrides) {
      if (this.entries.has(o.provider) || this.overrides.has(o.provider)) {
        throw new Error(`${o.provider.name} is bound too late or twice`);
      }
    }
    for (const o of overrides) this.overrides.set(o.provider, o.create);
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
    this.notifyLifecycle(p, 'disposed');
  }

  /**
   * Makes the user scope belong to this user. Whatever the scope holds for anybody else (or from
   * while nobody was signed in) is disposed first, so nothing of one user reaches the next.
   */
  enterUserScope(userId: string): void {
    if (this.userScopeOwner === userId) return;
    this.disposeUserScope();
    this.userScopeOwner = userId;
    this.userScopeChanged();
  }

  /** Disposes every user-scoped value, and everything built on one; at sign-out. */
  leaveUserScope(): void {
    this.disposeUserScope();
    this.userScopeOwner = null;
    this.userScopeChanged();
  }

  /** Moves on at every change of the user scope: what was read before belongs to another one. */
  get userScopeKey(): number {
    return this.userScopeGeneration;
  }

  /** Calls back after every change of the user scope; returns the way to stop listening. */
  onUserScopeChange(listener: () => void): () => void {
    this.userScopeListeners.add(listener);
    return () => this.userScopeListeners.delete(listener);
  }

  private userScopeChanged(): void {
    this.userScopeGeneration += 1;
    for (const listener of [...this.userScopeListeners]) listener();
  }

  /**
   * Calls back on the provider's lifecycle in this container: `created` after a value is built,
   * `disposed` after it was invalidated. Returns the way to stop listening.
   */
  onLifecycle(p: Provider<unknown>, listener: LifecycleListener): () => void {
    let listeners = this.lifecycleListeners.get(p);
    if (!listeners) this.lifecycleListeners.set(p, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.lifecycleListeners.delete(p);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Dispose in reverse creation order so that dependents go before what they use.
    const all = [...this.entries.keys()].reverse();
    for (const p of all) this.invalidate(p);
  }

  private disposeUserScope(): void {
    const userScoped = [...this.entries.keys()].filter((p) => p.scope === 'user').reverse();
    for (const p of userScoped) this.invalidate(p);
  }

  private notifyLifecycle(p: Provider<unknown>, event: LifecycleEvent): void {
    for (const listener of [...(this.lifecycleListeners.get(p) ?? [])]) listener(event);
  }

  /** An app-wide value must not hold one user's value: it would outlive that user's sign-in. */
  private checkScope(reader: Provider<unknown>, read: Provider<unknown>): void {
    if (reader.scope === 'app' && read.scope === 'user') {
      throw new Error(`app-scoped ${reader.name} cannot depend on user-scoped ${read.name}`);
    }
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
      read: (other) => {
        this.checkScope(p, other);
        return this.read(other);
      },
      watch: (other) => {
        this.checkScope(p, other);
        const value = this.read(other);
        this.entries.get(other)?.dependents.add(p);
        return value;
      },
      listen: (other, listener) => {
        this.checkScope(p, other);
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
    this.notifyLifecycle(p, 'created');
    return entry;
  }
}

export type LifecycleEvent = 'created' | 'disposed';
export type LifecycleListener = (event: LifecycleEvent) => void;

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
