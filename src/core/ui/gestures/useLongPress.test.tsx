// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

/**
 * Puts a plain onClick beside the hook's handlers, so a test can see whether the capture handler
 * let a click through.
 */
function Target({ onLongPress, onTap }: { onLongPress: (() => void) | null; onTap: () => void }) {
  const handlers = useLongPress(onLongPress);
  return (
    <button type="button" {...handlers} onClick={onTap}>
      目标
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(withAction = true) {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  render(<Target onLongPress={withAction ? onLongPress : null} onTap={onTap} />);
  return { onLongPress, onTap, target: screen.getByRole('button') };
}

const press = (target: HTMLElement, x = 10, y = 10) =>
  fireEvent.pointerDown(target, { pointerType: 'touch', clientX: x, clientY: y, button: 0 });

test.each([
  { case: 'a hold of the full time', hold: LONG_PRESS_MS, move: 0, fires: true },
  { case: 'a release just before the time', hold: LONG_PRESS_MS - 1, move: 0, fires: false },
  { case: 'a finger that moves away (a scroll)', hold: LONG_PRESS_MS, move: 30, fires: false },
  { case: 'a small tremble', hold: LONG_PRESS_MS, move: 4, fires: true },
])('$case: long press $fires', ({ hold, move, fires }) => {
  const { onLongPress, target } = setup();
  press(target);
  // The press began at x = 10, so the distance equals move: 30 px exceeds the tolerance of 10 and
  // cancels the timer, 4 px does not.
  if (move) fireEvent.pointerMove(target, { clientX: 10 + move, clientY: 10 });
  vi.advanceTimersByTime(hold);
  fireEvent.pointerUp(target);
  // Waits another full period after the release, so a timer that the release failed to cancel
  // would fire here and be counted.
  vi.advanceTimersByTime(LONG_PRESS_MS);
  expect(onLongPress).toHaveBeenCalledTimes(fires ? 1 : 0);
});

test('the click that ends a long press is not a tap; the next plain click is', () => {
  const { onLongPress, onTap, target } = setup();
  press(target);
  vi.advanceTimersByTime(LONG_PRESS_MS);
  fireEvent.pointerUp(target);
  // The long press left its flag set, so this click is stopped in the capture phase before
  // onClick, and the flag is cleared.
  fireEvent.click(target);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();
  press(target);
  fireEvent.pointerUp(target);
  fireEvent.click(target);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('the context-menu event counts once, also when a touch hold raised the timer first', () => {
  const { onLongPress, target } = setup();
  // With no press before it, as with a right click, the event runs the action by itself.
  fireEvent.contextMenu(target);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  // The new press clears the flag, so the timer adds the second run; the context-menu event after
  // it finds the flag set again and adds none.
  press(target);
  vi.advanceTimersByTime(LONG_PRESS_MS);
  fireEvent.contextMenu(target);
  expect(onLongPress).toHaveBeenCalledTimes(2);
});

test('without an action the gesture is off and the browser menu is left alone', () => {
  const { target } = setup(false);
  press(target);
  vi.advanceTimersByTime(LONG_PRESS_MS);
  // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
  // preventDefault would have no effect and the check would pass regardless, and it must bubble to
  // reach React's listener at the root.
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(false);
});
