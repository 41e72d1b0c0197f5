/*
 * Freezes the clock and pins the wording of times around it. The table's forms ignore the simple
 * option; the last group changes the time zone to reach the month-and-day form, where it matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toTimeText } from './dateText';

/** A local time of 2024, month counted from 1. */
function local(month: number, day: number, hour: number, minute = 0, second = 0): number {
  return new Date(2024, month - 1, day, hour, minute, second).getTime();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const NOON = local(6, 15, 12);

// Days count local midnights, not 24-hour spans: June 12 23:00 to June 15 00:10 is about 49 hours
// but crosses three midnights, hence 3天前.
test.each([
  ['30 s ahead of the clock', NOON, NOON + 30_000, '刚刚'],
  ['exactly 60 s ago', NOON, NOON - 60_000, '刚刚'],
  ['61 s ago', NOON, NOON - 61_000, '1分钟前'],
  ['59 min 59 s ago', NOON, NOON - 3_599_000, '59分钟前'],
  ['exactly one hour ago, same day', NOON, NOON - 3_600_000, '11:00'],
  ['23 h ago on the same day', local(6, 15, 23, 30), local(6, 15, 0, 5), '00:05'],
  ['2 h ago, before midnight', local(6, 15, 1), local(6, 14, 23, 7), '昨天23:07'],
  ['yesterday morning', NOON, local(6, 14, 8, 9), '昨天08:09'],
  ['3 calendar days back, under 72 h', local(6, 15, 0, 10), local(6, 12, 23), '3天前'],
  ['two days back', NOON, local(6, 13, 12), '2天前'],
  ['400 days back', NOON, NOON - 400 * 86_400_000 - 3_600_000, '400天前'],
])('%s', (_name, now, time, text) => {
  vi.setSystemTime(now);
  expect(toTimeText(time)).toBe(text);
  expect(toTimeText(time, { simple: true })).toBe(text);
});

test('a time outside the date range throws', () => {
  // 8.64e15 ms is the largest time a Date can hold; one more makes it invalid.
  expect(() => toTimeText(8.64e15 + 1)).toThrow(RangeError);
});

describe('around a clock change of the local time zone', () => {
  const savedZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  test('the day after a 23-hour day falls back to month and day', () => {
    // 2024-03-31 lasted 23 hours in Berlin.
    vi.setSystemTime(new Date(2024, 3, 1, 12).getTime());
    const time = new Date(2024, 2, 31, 10, 4).getTime();
    // Confirms that the new zone is in force.
    expect(new Date(time).getTimezoneOffset()).toBe(-120);
    // Midnight of April 1 less 24 hours is March 30 23:00, so the yesterday check misses, and 23
    // hours truncate to 0 days.
    expect(toTimeText(time)).toBe('03/31 10:04');
    expect(toTimeText(time, { simple: true })).toBe('03/31');
  });
});
