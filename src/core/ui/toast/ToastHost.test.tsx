// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppToast } from './AppToast';
import { ToastHost } from './ToastHost';

// The fake clock has to be in place before a test renders, since the view sets its two timeouts on
// mount.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const shownText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Timers that fire here set React state; `act` flushes the re-render, so the next `expect` reads
 * the finished DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const show = (text: string) =>
  act(() => {
    AppToast.show(text);
  });

test('a toast shows its trimmed text for 1.6 s plus the fade out, then goes', () => {
  render(<ToastHost />);
  show('  已保存 ');
  expect(shownText()).toBe('已保存');
  // 1600 + 219 = 1819 ms is one short of the 1820 at which `finish` removes the entry.
  advance(1600 + 219);
  expect(shownText()).toBe('已保存');
  advance(1);
  expect(shownText()).toBeNull();
});

test.each(['', '   ', '\n\t'])('blank text %j shows nothing and keeps the toast already shown', (blank) => {
  render(<ToastHost />);
  show('第一条');
  // 500 + 1100 + 220 = 1820 ms; had the blank text restarted the toast, it would still be up then.
  advance(500);
  show(blank);
  expect(shownText()).toBe('第一条');
  // The first toast keeps its own schedule.
  advance(1100 + 220);
  expect(shownText()).toBeNull();
});

test('a second toast replaces the first at once and runs its full time', () => {
  render(<ToastHost />);
  show('第一条');
  advance(300);
  show('第二条');
  expect(screen.getAllByRole('status')).toHaveLength(1);
  expect(shownText()).toBe('第二条');
  // The first toast's display and fade timers would have ended here.
  advance(1300 + 220);
  expect(shownText()).toBe('第二条');
  // The second toast is 1520 ms old here; 299 more bring it to 1819, its last millisecond.
  advance(1819 - 1520);
  expect(shownText()).toBe('第二条');
  advance(1);
  expect(shownText()).toBeNull();
});

test('hide removes the toast at once, and its timers then do nothing to a later one', () => {
  render(<ToastHost />);
  show('第一条');
  act(() => AppToast.hide());
  expect(shownText()).toBeNull();
  // The clock ends at 2000 ms, past the first toast's 1820, while the second is only 1000 ms old.
  advance(1000);
  show('第二条');
  advance(1000);
  expect(shownText()).toBe('第二条');
});

test('server text is shown as text, never as markup', () => {
  render(<ToastHost />);
  show('<img src=x onerror=alert(1)>失败');
  expect(shownText()).toBe('<img src=x onerror=alert(1)>失败');
  expect(document.querySelector('img')).toBeNull();
});

// `show` returns early while the host count is 0 and queues nothing. The count is module state, so
// hosts of earlier tests must be unmounted by now.
test('without a mounted host nothing is shown, now or once a host appears', () => {
  show('无处显示');
  render(<ToastHost />);
  expect(shownText()).toBeNull();
});
