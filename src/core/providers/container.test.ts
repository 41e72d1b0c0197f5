import { describe, expect, test, vi } from 'vitest';
import { overrideWithValue, provider, ProviderContainer } from './container';
import { Notifier } from './notifier';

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
    expect(disposed).toHaveBeenCalledTimes(1);
    const second = container.read(derived);
    expect(second).not.toBe(first);
    expect(second.base).toBe(container.read(base));
  });

  test('listen follows a notifier until the listening provider is disposed', () => {
    const counter = provider('counter', () => new Counter(0));
    const seen: Array<[number, number]> = [];
    const listener = provider('listener', (ref) => {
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
    const loop: ReturnType<typeof provider<unknown>> = provider('loop', (ref) => ref.read(loop));
    expect(() => new ProviderContainer().read(loop)).toThrow(/cycle/);
  });
});
