// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { dialogStore } from '@/core/ui/dialog/dialogStore';
import { dayParam, type DayRange } from '../models/ledgerDates';
import { showLedgerRangeSheet } from './LedgerRangeSheet';

// The dialog store is shared by the tests, so a sheet left open by a failed test would otherwise
// show up in the next one.
afterEach(() => {
  act(() => dialogStore.closeAll());
});

/**
 * Months count from 0, so 4 is May. A fixed day keeps the disabled cells independent of the clock.
 */
const today = new Date(2025, 4, 20, 15, 30);
const current: DayRange = { start: new Date(2025, 4, 1), end: new Date(2025, 4, 20) };
const texts = (range: DayRange | null) => range && `${dayParam(range.start)}|${dayParam(range.end)}`;
const day = (name: string) => screen.getByRole('gridcell', { name });
/** Opens the sheet outside an act scope that would hold its updates back until it closes. */
function open(): Promise<DayRange | null> {
  // The `!` is needed because TypeScript can't see that the callback assigns `answer` before it is
  // returned.
  let answer!: Promise<DayRange | null>;
  act(() => {
    answer = showLedgerRangeSheet(current, today);
  });
  return answer;
}
const confirm = () => screen.getByRole('button', { name: '确定' });

test('confirming untouched answers the current range; cancelling answers nothing', async () => {
  render(<DialogHost />);
  let answer = open();
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  expect(texts(await answer)).toBe('2025-05-01|2025-05-20');
  answer = open();
  fireEvent.click(await screen.findByRole('button', { name: '取消' }));
  expect(await answer).toBeNull();
});

test('two taps make an ordered range, one day tapped twice a single day; after today none', async () => {
  render(<DialogHost />);
  let answer = open();
  await screen.findByRole('grid');
  // The first tap replaces the whole range of 1 to 20 May with the 12th alone, which empties the
  // end card and blocks confirming. The earlier 3rd then completes the pair and is sorted to the
  // front.
  fireEvent.click(day('2025.05.12'));
  expect(screen.getByText('请选择')).toBeTruthy();
  expect((confirm() as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(day('2025.05.03'));
  fireEvent.click(confirm());
  expect(texts(await answer)).toBe('2025-05-03|2025-05-12');

  answer = open();
  await screen.findByRole('grid');
  // The 21st is the first day after the fixed `today`, so this pins the upper bound.
  expect((day('2025.05.21') as HTMLButtonElement).disabled).toBe(true);
  fireEvent.click(day('2025.05.07'));
  fireEvent.click(day('2025.05.07'));
  fireEvent.click(confirm());
  expect(texts(await answer)).toBe('2025-05-07|2025-05-07');
});
