// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useCountdown } from './useCountdown';

// The fake clock must be in place before `start` creates its interval, or advancing the time would
// not move the countdown.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  test('counts 60 down to 1 and is 0 sixty seconds after the start', () => {
    const onEnd = vi.fn();
    const { result } = renderHook(() => useCountdown(onEnd));
    act(() => {
      result.current.start(60);
    });
    expect(result.current.seconds).toBe(60);
    // 59 ticks take 60 down to 1. The sixtieth finds 1 left, stops the interval, shows 0 and calls
    // `onEnd`.
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(result.current.seconds).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(result.current.seconds).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a restart replaces the running countdown', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => {
      result.current.start(60);
    });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    act(() => {
      result.current.start(5);
    });
    act(() => {
      vi.advanceTimersByTime(2_000);
    });
    // Two ticks from 5 leave 3. Had the first interval survived, it would also be writing 49 and
    // 48 into the same state.
    expect(result.current.seconds).toBe(3);
  });

  test('the timer stops when the view goes away', () => {
    const onEnd = vi.fn();
    const { result, unmount } = renderHook(() => useCountdown(onEnd));
    act(() => {
      result.current.start(3);
    });
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    // Zero timers proves the interval itself was cleared, not just that `onEnd` stayed silent.
    expect(vi.getTimerCount()).toBe(0);
  });
});
