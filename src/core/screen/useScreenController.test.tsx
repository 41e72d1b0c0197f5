// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, test } from 'vitest';
import { Notifier } from '@/core/providers/notifier';
import { useScreenController } from './useScreenController';

/**
 * Keeps a number as its state and only notes its opening and closing, so the journal shows the
 * exact order in which the hook called them.
 */
class Counter extends Notifier<number> {
  readonly journal: string[] = [];
  open() {
    this.journal.push('open');
  }
  close() {
    this.journal.push('close');
  }
  step() {
    this.state = this.state + 1;
  }
}

test('one controller for the page: open while mounted, its state rendered, closed when the page goes', () => {
  const { result, unmount } = renderHook(() => useScreenController(() => new Counter(0)), {
    wrapper: StrictMode,
  });
  const [controller] = result.current;
  // The step takes the state from 0 to 1. The hook's subscription has to notice it for the pair to
  // read `[controller, 1]` without a manual rerender.
  act(() => controller.step());
  expect(result.current).toEqual([controller, 1]);
  // StrictMode mounts twice: the controller ends up open again, and the page keeps the one it uses.
  expect(controller.journal).toEqual(['open', 'close', 'open']);
  unmount();
  expect(controller.journal.at(-1)).toBe('close');
});
