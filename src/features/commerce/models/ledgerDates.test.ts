/*
 * Checks the ledger's day arithmetic, its day texts and its month grid. The clock-change tests
 * stub TZ before they build a Date, and the hook after each test removes the stub again, so the
 * text and grid tests run in the machine's own zone and rely on local date parts alone.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { addDays, customRangeLabel, dayParam, monthGrid, presetRange, sheetDay } from './ledgerDates';

afterEach(() => {
  vi.unstubAllEnvs();
});

// Los Angeles moves to summer time on 8 March 2026 and back on 1 November 2026.
test.each([
  ['last7Days', '2026-03-10T00:30', '2026-03-04', '2026-03-10'],
  ['last30Days', '2026-03-10T23:59', '2026-02-09', '2026-03-10'],
  ['last7Days', '2026-11-03T00:10', '2026-10-28', '2026-11-03'],
  ['thisMonth', '2026-11-01T12:00', '2026-11-01', '2026-11-01'],
  ['last7Days', '2026-01-03T00:00', '2025-12-28', '2026-01-03'],
  ['last30Days', '2024-03-01T00:00', '2024-02-01', '2024-03-01'],
] as const)('%s at %s spans %s to %s at local midnights across a clock change', (preset, now, start, end) => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
  // A local time without a zone: read only once the zone is set.
  const range = presetRange(preset, new Date(now));
  expect([dayParam(range.start), dayParam(range.end)]).toEqual([start, end]);
  // The day text alone would miss a drift of an hour: stepping back by 24-hour days across a
  // change can land on 23:00 or 01:00 of the expected day.
  expect([range.start.getHours(), range.end.getHours()]).toEqual([0, 0]);
});

test('a day back over the spring change is the calendar day, not 24 hours back', () => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
  const monday = new Date(2026, 2, 9);
  expect(dayParam(addDays(monday, -1))).toBe('2026-03-08');
  // 8 March has 23 hours, so 48 hours before Monday's midnight is 23:00 on 6 March, a day earlier
  // than the calendar answer below.
  expect(dayParam(new Date(monday.getTime() - 86_400_000 * 2))).toBe('2026-03-06'); // what milliseconds give
  expect(dayParam(addDays(monday, -2))).toBe('2026-03-07');
});

test('texts of days: the query, the sheet and the custom chip (one day, or an en dash)', () => {
  expect(dayParam(new Date(2025, 4, 1))).toBe('2025-05-01');
  expect(sheetDay(new Date(2025, 4, 1))).toBe('2025.05.01');
  expect(customRangeLabel({ start: new Date(2025, 4, 1), end: new Date(2025, 4, 1) })).toBe('05.01');
  expect(customRangeLabel({ start: new Date(2025, 4, 1), end: new Date(2025, 4, 31) })).toBe('05.01–05.31');
});

test('a month grid starts on Sunday and fills whole weeks', () => {
  const may2025 = monthGrid(new Date(2025, 4, 20)); // 1 May 2025 is a Thursday
  // Thursday is weekday 4, hence four nulls before the 1st; 4 + 31 = 35 cells make five whole
  // weeks with no nulls at the end.
  expect(may2025.slice(0, 5).map((d) => d?.getDate() ?? null)).toEqual([null, null, null, null, 1]);
  expect(may2025.length % 7).toBe(0);
  expect(may2025.filter(Boolean)).toHaveLength(31);
});
