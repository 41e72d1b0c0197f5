/**
 * The ledger's days: local dates at midnight, moved by calendar arithmetic (a day is a step of
 * the date, never 86,400 s, which lands an hour off across a daylight-saving change).
 */

/** A ledger range: both ends are local midnights, inclusive. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export type DatePreset = 'thisMonth' | 'last7Days' | 'last30Days' | 'custom';

export const DATE_PRESETS: readonly { readonly preset: DatePreset; readonly label: string }[] = [
  { preset: 'thisMonth', label: '本月' },
  { preset: 'last7Days', label: '近7天' },
  { preset: 'last30Days', label: '近30天' },
  { preset: 'custom', label: '自定义' },
];

/** The first day the date-range sheet offers. */
export const FIRST_LEDGER_DAY = new Date(2020, 0, 1);

/** The local midnight of the day `at` falls on. */
export function dayOf(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** The local midnight `days` calendar days after (or before) `day`. */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The days of a fixed preset on the day `today`. */
export function presetRange(preset: Exclude<DatePreset, 'custom'>, now: Date): DayRange {
  const today = dayOf(now);
  switch (preset) {
    case 'thisMonth':
      return { start: new Date(today.getFullYear(), today.getMonth(), 1), end: today };
    case 'last7Days':
      return { start: addDays(today, -6), end: today };
    case 'last30Days':
      return { start: addDays(today, -29), end: today };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd, as the ledger's queries carry it. */
export function dayParam(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** MM.dd, on the custom chip. */
export function compactDay(day: Date): string {
  return `${two(day.getMonth() + 1)}.${two(day.getDate())}`;
}

/** yyyy.MM.dd, on the date-range sheet's cards. */
export function sheetDay(day: Date): string {
  return `${day.getFullYear()}.${two(day.getMonth() + 1)}.${two(day.getDate())}`;
}

/** The custom chip's label: one day, or the two ends joined by an en dash. */
export function customRangeLabel({ start, end }: DayRange): string {
  return isSameDay(start, end) ? compactDay(start) : `${compactDay(start)}–${compactDay(end)}`;
}

/** The days of the month grid that holds `month`: whole weeks from Sunday, null outside the month. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
