/*
 * Pins down how `ProviderContainer` creates, shares, rebuilds and disposes values, first for plain
 * providers, then for the signed-in user's scope, lifecycle listeners and late-bound ports. Tests
 * build their own containers and providers, so no state passes between them. Creation is lazy:
 * invalidating or changing user only disposes, and a later `read` builds the next value. Several
 * tests therefore read again after the change, and compare object identity or a journal of events
 * to tell a rebuilt value from a kept one.
 */
import { describe, expect, test, vi } from 'vitest';
import { overrideWithValue, provider, ProviderContainer, userPort, userProvider } from './container';
import { Notifier } from './notifier';

/**
 * The `state` setter of `Notifier` is protected, so a subclass method has to make the change.
 */
class Counter extends Notifier<number> {
  increment(): void {
    this.state = this.state + 1;
  }
}

describe('ProviderContainer', () => {
  test('creates a provider lazily, once per container', () => {
    const create = vi.fn(() => ({}));
    const p = provider('p', create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.read(p)).toBe(container.read(p));
    expect(create).toHaveBeenCalledTimes(1);
    expect(new ProviderContainer().read(p)).not.toBe(container.read(p));
  });

  test('invalidating a watched provider rebuilds its dependents and runs their disposal hooks', () => {
    const base = provider('base', () => ({ n: Math.random() }));
    const disposed = vi.fn();
    const derived = provider('derived', (ref) => {
      ref.onDispose(disposed);
      return { base: ref.watch(base) };
    });
    const container = new ProviderContainer();
    const first = container.read(derived);
    container.invalidate(base);
    // The hook has already run here, before any new read: `watch` listed `derived` as a dependent
    // of `base`, and `invalidate` follows that list at once.
    expect(disposed).toHaveBeenCalledTimes(1);
    const second = container.read(derived);
    expect(second).not.toBe(first);
    expect(second.base).toBe(container.read(base));
  });

  test('listen follows a notifier until the listening provider is disposed', () => {
    const counter = provider('counter', () => new Counter(0));
    const seen: Array<[number, number]> = [];
    const listener = provider('listener', (ref) => {
      // Listeners get the new state first; the pair is stored the other way round, so 0 to 1 reads
      // as `[0, 1]`.
      ref.listen(counter, (next, previous) => seen.push([previous, next]));
      return null;
    });
    const container = new ProviderContainer();
    container.read(listener);
    container.read(counter).increment();
    container.dispose();
    expect(seen).toEqual([[0, 1]]);
  });

  test('overrides replace a provider in one container only', () => {
    const p = provider('p', () => 'real');
    expect(new ProviderContainer([overrideWithValue(p, 'fake')]).read(p)).toBe('fake');
    expect(new ProviderContainer().read(p)).toBe('real');
  });

  test('a provider that reads itself fails instead of recursing', () => {
    // The explicit type is needed because the initializer refers to `loop` itself. The nested read
    // finds `loop` still marked as being created and throws.
    const loop: ReturnType<typeof provider<unknown>> = provider('loop', (ref) => ref.read(loop));
    expect(() => new ProviderContainer().read(loop)).toThrow(/cycle/);
  });
});

describe('the signed-in user scope', () => {
  // Numbers each store it makes, so the journal shows which instance was created or disposed, and
  // in what order.
  function userStore(journal: string[]) {
    let made = 0;
    const store = userProvider('store', (ref) => {
      const id = ++made;
      journal.push(`create ${id}`);
      ref.onDispose(() => journal.push(`dispose ${id}`));
      return { id };
    });
    const view = userProvider('view', (ref) => ({ store: ref.watch(store) }));
    return { store, view };
  }

  // Each row gives a scope change and the whole journal expected after the view is read again; a
  // single entry means the store was kept.
  test.each([
    ['sign-out', (c: ProviderContainer) => c.leaveUserScope(), ['create 1', 'dispose 1', 'create 2']],
    [
      'another user',
      (c: ProviderContainer) => c.enterUserScope('bob'),
      ['create 1', 'dispose 1', 'create 2'],
    ],
    ['the same user again', (c: ProviderContainer) => c.enterUserScope('alice'), ['create 1']],
  ])('%s', (_name, change, expected) => {
    const journal: string[] = [];
    const { store, view } = userStore(journal);
    const app = provider('app', () => ({}));
    const container = new ProviderContainer();
    container.enterUserScope('alice');
    const before = container.read(view);
    const appValue = container.read(app);
    change(container);
    // This read causes `create 2`; without it the journal would end at `dispose 1`.
    const after = container.read(view);
    expect(journal).toEqual(expected);
    expect(after.store === before.store).toBe(expected.length === 1);
    expect(container.read(store)).toBe(after.store);
    expect(container.read(app)).toBe(appValue);
  });

  test('what was made while nobody was signed in does not reach the user who signs in', () => {
    const journal: string[] = [];
    const { store } = userStore(journal);
    const container = new ProviderContainer();
    const early = container.read(store);
    // The scope's owner is still null, which differs from `alice`, so entering disposes the early
    // store.
    container.enterUserScope('alice');
    expect(container.read(store)).not.toBe(early);
    expect(journal).toEqual(['create 1', 'dispose 1', 'create 2']);
  });

  test.each(['read', 'watch'] as const)('an app-wide provider cannot %s a user-scoped one', (how) => {
    const { store } = userStore([]);
    const app = provider('app', (ref) => ref[how](store));
    // The scope check comes before the store is read, so both ways of reading fail alike.
    expect(() => new ProviderContainer().read(app)).toThrow(
      /app-scoped app cannot depend on user-scoped store/,
    );
  });
});

describe('lifecycle listeners', () => {
  test('hear a value being built and disposed, until they stop', () => {
    const p = provider('p', () => ({}));
    const container = new ProviderContainer();
    const events: string[] = [];
    const stop = container.onLifecycle(p, (event) => events.push(event));
    container.read(p);
    container.invalidate(p);
    container.read(p);
    // After this the last `invalidate` goes unheard; otherwise a fourth event, `disposed`, would
    // follow.
    stop();
    container.invalidate(p);
    expect(events).toEqual(['created', 'disposed', 'created']);
  });
});

describe('ports bound after the container was made', () => {
  test('a port bound before its first read answers with the binding; one read or bound already is refused', () => {
    const port = userPort<string>('port');
    const other = userPort<string>('other');
    const container = new ProviderContainer();
    // A failed creation stores no entry, so this read does not count as a first read and the port
    // can still be bound.
    expect(() => container.read(port)).toThrow('port is a port');
    container.bind([overrideWithValue(port, 'bound')]);
    expect(container.read(port)).toBe('bound');
    expect(() => container.bind([overrideWithValue(port, 'again')])).toThrow('bound too late or twice');
    // Reads of `port` do not close binding for the container: the check is made per provider, and
    // `other` is still unread and unbound.
    container.bind([overrideWithValue(other, 'late')]);
    expect(container.read(other)).toBe('late');
  });
});
