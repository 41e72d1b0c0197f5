/*
 * Tables a start and a current time in milliseconds against the text shown, including a start
 * later than now, which counts as zero.
 */
import { expect, test } from 'vitest';
import { durationText } from './durationText';

test.each<[number | null, number, string]>([
  [null, 0, '通话中'],
  [0, 0, '00:00'],
  [0, 5_999, '00:05'],
  [0, 90_000, '01:30'],
  [0, 75 * 60_000 + 2_000, '75:02'],
  [10_000, 0, '00:00'],
])('started %s, now %s: %s', (connectedAt, now, text) => {
  expect(durationText(connectedAt, now)).toBe(text);
});
