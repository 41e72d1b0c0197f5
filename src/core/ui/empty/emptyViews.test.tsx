// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ImEmpty } from './ImEmpty';
import { ImErrorState } from './ImErrorState';
import { ImLoading } from './ImLoading';
import { LOADER_DELAY_MS, OrbitLoader } from './OrbitLoader';

// Some tests switch to fake timers; restoring the real ones here keeps them from leaking into the
// next test.
afterEach(() => vi.useRealTimers());

/** Renders the loader and lets its delay pass. */
function lateLoader() {
  // Must come before the render, because the loader starts its delay with setTimeout as soon as it
  // mounts.
  vi.useFakeTimers();
  const view = render(<OrbitLoader size={88} />);
  // The timer sets state; act flushes that update, so the canvases and the mark are in the DOM
  // when this returns.
  act(() => {
    vi.advanceTimersByTime(LOADER_DELAY_MS);
  });
  return view;
}

test.each([
  { case: 'neither', actionLabel: undefined, onAction: undefined },
  { case: 'a label only', actionLabel: '去添加', onAction: undefined },
  { case: 'a callback only', actionLabel: undefined, onAction: () => {} },
  { case: 'an empty label', actionLabel: '', onAction: () => {} },
])('ImEmpty with $case shows its text and no button', ({ actionLabel, onAction }) => {
  render(<ImEmpty icon="○" text="暂无消息" actionLabel={actionLabel} onAction={onAction} />);
  expect(screen.getByText('暂无消息')).toBeTruthy();
  // An empty label is as falsy as a missing one, so it leaves the button out even when a callback
  // is given.
  expect(screen.queryByRole('button')).toBeNull();
});

test('ImEmpty with a label and a callback shows the button, which calls back on tap', () => {
  const onAction = vi.fn();
  render(<ImEmpty icon="○" text="暂无好友" actionLabel="去添加" onAction={onAction} />);
  fireEvent.click(screen.getByRole('button', { name: '去添加' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

test('ImErrorState shows the message and a 重试 button that calls back once per tap', () => {
  const onRetry = vi.fn();
  render(<ImErrorState message="加载失败" onRetry={onRetry} />);
  expect(screen.getByText('加载失败')).toBeTruthy();
  const retry = screen.getByRole('button', { name: '重试' });
  fireEvent.click(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
  fireEvent.click(retry);
  expect(onRetry).toHaveBeenCalledTimes(2);
});

test('ImLoading without text shows the loader alone; with text, the text below it', () => {
  const { container, rerender } = render(<ImLoading />);
  const loader = screen.getByRole('progressbar');
  // No size was passed, so this pins the default of 88.
  expect(loader.style.width).toBe('88px');
  // The loader carries its label only as an aria attribute, so it adds nothing to the text
  // content.
  expect(container.textContent).toBe('');
  rerender(<ImLoading text="正在同步离线消息…" />);
  expect(screen.getByText('正在同步离线消息…')).toBeTruthy();
});

test('the loader holds its place but draws nothing before its delay', () => {
  vi.useFakeTimers();
  render(<OrbitLoader size={88} />);
  const loader = screen.getByRole('progressbar');
  expect(loader.style.height).toBe('88px');
  act(() => {
    vi.advanceTimersByTime(LOADER_DELAY_MS - 1);
  });
  // At 299 ms the sized box is there but empty; the one millisecond that follows completes the 300
  // and brings in both canvases and the mark.
  expect(loader.children).toHaveLength(0);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(loader.children).toHaveLength(3);
});

test('the loader draws its mark between the back and the front layer', () => {
  lateLoader();
  const layers = [...screen.getByRole('progressbar').children].map((el) => el.tagName.toLowerCase());
  // The first canvas gets the far halves of the rings and the last the near halves, so the mark
  // has to sit between them for the rings to seem to pass around it.
  expect(layers).toEqual(['canvas', 'img', 'canvas']);
  const mark = screen.getByRole('progressbar').querySelector('img')!;
  expect(mark.getAttribute('src')).toContain('mark.png');
  expect(mark.getAttribute('width')).toBe(String(88 * 0.44));
});

test('the loader stops its animation when it is removed', () => {
  const requested: number[] = [];
  // The mock hands out the ids 1, 2, 3 and does not run the callback, so frames advance only when
  // the test calls tick itself.
  const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => {
    requested.push(requested.length + 1);
    return requested.length;
  });
  const cancel = vi.spyOn(window, 'cancelAnimationFrame');
  const { unmount } = lateLoader();
  // This is the callback of the loader's first request. Each call requests another frame, so after
  // the two ticks below the ids 1 to 3 have been handed out.
  const tick = request.mock.calls[0][0];
  tick(16);
  tick(32);
  unmount();
  // Only the newest request is still pending, so the cleanup has to cancel id 3; cancelling the
  // first one would leave the loop running.
  expect(cancel).toHaveBeenCalledWith(requested.at(-1));
});
