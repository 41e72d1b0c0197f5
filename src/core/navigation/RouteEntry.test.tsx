// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { expect, test } from 'vitest';
import { lazyPage } from './RouteEntry';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

const shown = (page: React.ReactNode) => render(<Suspense fallback={<p>加载中</p>}>{page}</Suspense>);

test('a preloaded page renders at once, without the fallback', async () => {
  const Page = lazyPage(async () => Counter);
  await Page.preload();
  shown(<Page label="页" />);
  expect(screen.getByRole('button').textContent).toBe('页 0');
  expect(screen.queryByText('加载中')).toBeNull();
});

test('a page shown before its code arrived suspends once, then keeps its state across renders', async () => {
  const Page = lazyPage(async () => Counter);
  const view = shown(<Page label="页" />);
  expect(screen.getByText('加载中')).toBeTruthy();
  await act(async () => {});
  act(() => screen.getByRole('button').click());
  view.rerender(
    <Suspense fallback={<p>加载中</p>}>
      <Page label="新" />
    </Suspense>,
  );
  // The code is in now, yet the shown page is not mounted anew.
  expect(screen.getByRole('button').textContent).toBe('新 1');
});
