// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { ProviderScope } from '@/core/providers/react';
import { upgradeServiceProvider } from '@/features/mine/index';
import { MainShell } from './MainShell';
import {
  chatTabBadgeProvider,
  friendTabBadgeProvider,
  squareTabBadgeProvider,
} from '../application/tabBadges';

// The shell starts its upgrade check from a timer, so the clock is faked before each test and the
// delay passes only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderShell(currentIndex = 0, counts: [number, number, number] = [0, 0, 0]) {
  const goBranch = vi.fn();
  // Resolves at once and records its calls, so the tests can tell both when the check ran and what
  // it was given.
  const upgrade = { checkSilently: vi.fn(async () => {}) };
  const container = new ProviderContainer([
    overrideWithValue(chatTabBadgeProvider, new Notifier(counts[0])),
    overrideWithValue(friendTabBadgeProvider, new Notifier(counts[1])),
    overrideWithValue(squareTabBadgeProvider, new Notifier(counts[2])),
    overrideWithValue(upgradeServiceProvider, upgrade as never),
  ]);
  const view = render(
    <ProviderScope container={container}>
      <MainShell navigationShell={{ currentIndex, goBranch, view: <p>branch page</p> }} />
    </ProviderScope>,
  );
  return { goBranch, upgrade, view };
}

test('the tabs show their badges; the mine tab never has one', () => {
  renderShell(0, [120, 3, 0]);
  // The label is matched as a pattern because the badge is part of the tab's accessible name: with
  // 120 unread the name also contains "99+", and an exact match on the label alone would fail. A
  // tab without a badge element gives null.
  const badgeOf = (label: string) =>
    screen.getByRole('tab', { name: new RegExp(label) }).querySelector('[data-testid="tab-badge"]')
      ?.textContent ?? null;
  expect(badgeOf('消息')).toBe('99+');
  expect(badgeOf('联系人')).toBe('3');
  expect(badgeOf('动态')).toBeNull();
  expect(badgeOf('我的')).toBeNull();
});

test('tapping another tab keeps its place; tapping the current one goes to its first page', () => {
  const { goBranch } = renderShell(1);
  expect(screen.getByRole('tab', { name: '联系人' }).getAttribute('aria-selected')).toBe('true');
  // Index 2 is not the current tab, so the second argument is false. The mocked goBranch never
  // changes currentIndex, so the next tap, on index 1, still counts as the current tab and gives
  // true.
  fireEvent.click(screen.getByRole('tab', { name: '动态' }));
  fireEvent.click(screen.getByRole('tab', { name: '联系人' }));
  expect(goBranch.mock.calls).toEqual([
    [2, false],
    [1, true],
  ]);
});

test('the silent upgrade check runs once, 800 ms after the shell first shows', () => {
  const { upgrade, view } = renderShell();
  // Stops one millisecond short of the 800 ms delay; the single further millisecond below is what
  // fires the timer.
  act(() => {
    vi.advanceTimersByTime(799);
  });
  expect(upgrade.checkSilently).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(upgrade.checkSilently).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its recorded arguments are typed as empty and need
  // the cast.
  const host = upgrade.checkSilently.mock.calls[0] as unknown as [{ isShown(): boolean }];
  expect(host[0].isShown()).toBe(true);
  // The host object outlives the shell: its isShown reads a variable that the effect's cleanup
  // sets to false, so a check still running can learn that the shell is gone.
  view.unmount();
  expect(host[0].isShown()).toBe(false);
});

test('a shell gone within 800 ms runs no upgrade check', () => {
  const { upgrade, view } = renderShell();
  act(() => {
    vi.advanceTimersByTime(500);
  });
  // Unmounting at 500 ms clears the pending timer. The clock then moves on to 2500 ms, well past
  // the delay, to prove that nothing was left to fire.
  view.unmount();
  act(() => {
    vi.advanceTimersByTime(2000);
  });
  expect(upgrade.checkSilently).not.toHaveBeenCalled();
});
