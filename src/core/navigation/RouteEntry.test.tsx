// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { lazyPage, plainRoute, preloadPage } from './RouteEntry';

/**
 * The label comes from props and the count from state, so a test can tell a new render from a new
 * mount.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

/**
 * The boundary sits outside Suspense, so a pending load shows the fallback while a rejected one is
 * thrown on to the boundary.
 */
const shown = (page: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>挂起</p>}>{page}</Suspense>
    </Boundary>,
  );

test('a preloaded page renders in its first commit', async () => {
  const Page = lazyPage(async () => Counter);
  // Once this resolves, the page's first render picks the loaded component itself, so the button
  // can be queried without waiting.
  await Page.preload();
  shown(<Page label="页" />);
  expect(screen.getByRole('button').textContent).toBe('页 0');
});

test('a page built before its code arrived suspends once, then keeps its state across renders', async () => {
  const Page = lazyPage(async () => Counter);
  const view = shown(<Page label="页" />);
  expect(screen.getByText('挂起')).toBeTruthy();
  // The empty async act lets the pending load settle and React show its result.
  await act(async () => {});
  // Raises the count to 1, so a fresh mount after the rerender would give itself away as '新 0'.
  act(() => screen.getByRole('button').click());
  view.rerender(
    <Boundary>
      <Suspense fallback={<p>挂起</p>}>
        <Page label="新" />
      </Suspense>
    </Boundary>,
  );
  // The code is in now, yet the shown page is not mounted anew.
  expect(screen.getByRole('button').textContent).toBe('新 1');
});

test('a failed load reaches the error boundary, and a later preload tries again', async () => {
  let attempts = 0;
  const Page = lazyPage(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk gone');
    return Counter;
  });
  const first = shown(<Page label="页" />);
  await act(async () => {});
  expect(first.container.textContent).toBe('Error: chunk gone');
  first.unmount();
  // React's lazy component remembers its rejection, so recovery depends on this second call to the
  // loader and on a new mount that picks up the loaded code.
  await Page.preload();
  shown(<Page label="页" />);
  expect(screen.getByRole('button').textContent).toBe('页 0');
});

test("a route's lazy page loads ahead by the route's path; other paths load nothing", async () => {
  let loads = 0;
  const Page = lazyPage(async () => {
    loads += 1;
    return () => <p>设置</p>;
  });
  // Called for its side effect: it files the page's loader under the path in a map shared by the
  // whole module.
  plainRoute('/test/preloaded', 'signedIn', Page);
  await preloadPage('/test/preloaded');
  await preloadPage('/test/preloaded');
  await preloadPage('/test/unknown');
  // The second preload reuses the first one's promise, and the unknown path resolves without a
  // loader.
  expect(loads).toBe(1);
  shown(<Page />);
  expect(screen.getByText('设置')).toBeTruthy();
});
