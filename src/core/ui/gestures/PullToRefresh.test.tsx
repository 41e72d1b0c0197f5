// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

afterEach(cleanup);

const touch = (y: number) => ({ touches: [{ clientY: y }] });

test.each([
  ['a pull of 100 px from the top refreshes', 0, 100, 1],
  ['a pull of 30 px does not', 0, 30, 0],
  ['a pull that starts below the top does not', 40, 200, 0],
])('%s', (_name, scrollTop, distance, refreshes) => {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>行</p>
    </PullToRefresh>,
  );
  // The paragraph sits in the moving content div, whose parent is the scrolling div with the touch
  // handlers.
  const scroller = screen.getByText('行').parentElement!.parentElement!;
  // Has to precede the touch start, which records a pull only if scrollTop is at most 0 at that
  // moment; from 40, even 200 px count for nothing.
  scroller.scrollTop = scrollTop;
  fireEvent.touchStart(scroller, touch(10));
  fireEvent.touchMove(scroller, touch(10 + distance));
  fireEvent.touchEnd(scroller);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
});
