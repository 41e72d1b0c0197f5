/*
 * Pins the play-time text, with 3599 and 3600 on either side of the switch to hours.
 */
import { expect, test } from 'vitest';
import { durationText } from './durationText';

test.each([
  [0, '00:00'],
  [5.9, '00:05'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
  [Number.NaN, '00:00'],
  [Number.POSITIVE_INFINITY, '00:00'],
  [-3, '00:00'],
])('%s s reads %s', (seconds, text) => {
  expect(durationText(seconds)).toBe(text);
});
