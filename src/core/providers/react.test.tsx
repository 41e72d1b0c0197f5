// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { provider, ProviderContainer, userProvider } from './container';
import { Notifier } from './notifier';
import { ProviderScope, useRead, useWatch } from './react';

/**
 * A notifier that counts calls to `subscribe`, so a test can tell a kept subscription from one
 * that is dropped and made again on each render.
 */
class Counter extends Notifier<number> {
  subscriptions = 0;
  set(value: number): void {
    this.state = value;
  }
  override subscribe(listener: (next: number, previous: number) => void): () => void {
    this.subscriptions++;
    return super.subscribe(listener);
  }
}

/**
 * StrictMode makes React in development mount effects twice, so a hook whose unsubscribe leaves
 * something behind shows up here.
 */
function renderIn(container: ProviderContainer, view: ReactNode) {
  return render(
    <StrictMode>
      <ProviderScope container={container}>{view}</ProviderScope>
    </StrictMode>,
  );
}

describe('useWatch', () => {
  test('keeps one subscription however often the view renders', () => {
    const counter = provider('counter', () => new Counter(0));
    const container = new ProviderContainer();
    function Shown() {
      return <span data-testid="n">{useWatch(counter)}</span>;
    }
    renderIn(container, <Shown />);
    const notifier = container.read(counter);
    // Taken as a baseline instead of expecting 1, because StrictMode may already have subscribed
    // more than once during mounting.
    const afterMount = notifier.subscriptions;
    for (let i = 1; i <= 5; i++) act(() => notifier.set(i));
    expect(screen.getByTestId('n').textContent).toBe('5');
    expect(notifier.subscriptions).toBe(afterMount);
  });

  test('follows the new notifier after the provider is rebuilt for another user', () => {
    let made = 0;
    // Each build gets its own starting number, 100 for alice and 200 for bob, so the text on
    // screen tells which notifier the view reads.
    const counter = userProvider('counter', () => new Counter(++made * 100));
    const container = new ProviderContainer();
    container.enterUserScope('alice');
    function Shown() {
      return <span data-testid="n">{useWatch(counter)}</span>;
    }
    renderIn(container, <Shown />);
    expect(screen.getByTestId('n').textContent).toBe('100');
    act(() => container.enterUserScope('bob'));
    expect(screen.getByTestId('n').textContent).toBe('200');
    // The 200 above only shows that the view read again; 201 shows that its subscription moved to
    // the new notifier too.
    act(() => container.read(counter).set(201));
    expect(screen.getByTestId('n').textContent).toBe('201');
  });
});

describe('useRead', () => {
  test('reads the rebuilt value after an invalidation', () => {
    let made = 0;
    const value = provider('value', () => ({ id: ++made }));
    const container = new ProviderContainer();
    function Shown() {
      return <span data-testid="v">{useRead(value).id}</span>;
    }
    renderIn(container, <Shown />);
    expect(screen.getByTestId('v').textContent).toBe('1');
    // Disposal is the one event `useRead` reacts to: the view reads again, the provider is
    // rebuilt, and `made` goes from 1 to 2.
    act(() => container.invalidate(value));
    expect(screen.getByTestId('v').textContent).toBe('2');
  });
});
