// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ImGradientButton } from './ImGradientButton';
import { ImSoftChip } from './ImSoftChip';

// Each row pairs the two props with the state they must give: the button is enabled only with a
// callback and while not busy, and the spinner follows busy.
test.each([
  { case: 'busy with a callback', busy: true, withTap: true, enabled: false, spinner: true },
  { case: 'without a callback', busy: false, withTap: false, enabled: false, spinner: false },
  { case: 'idle with a callback', busy: false, withTap: true, enabled: true, spinner: false },
])('ImGradientButton $case: enabled $enabled, spinner $spinner', ({ busy, withTap, enabled, spinner }) => {
  const onTap = vi.fn();
  render(<ImGradientButton label="登录" busy={busy} onTap={withTap ? onTap : undefined} />);
  const button = screen.getByRole('button', { name: '登录' });
  fireEvent.click(button);
  // A click on a disabled button must not reach the callback, so the count is 0 in the first two
  // rows and 1 in the last.
  expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
  expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  expect(screen.queryByTestId('busy-spinner') !== null).toBe(spinner);
  // While busy the label text is gone, yet the lookup above still found the button as 登录, so its
  // accessible name must not depend on its text.
  expect(button.textContent).toBe(spinner ? '' : '登录');
});

test('ImSoftChip calls back on each tap and shows its label', () => {
  const onTap = vi.fn();
  render(<ImSoftChip label="同意" color="#1476ff" filled onTap={onTap} />);
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  expect(onTap).toHaveBeenCalledTimes(2);
});
