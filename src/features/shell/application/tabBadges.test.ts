/*
 * Checks the badge text at its edges: missing, negative, zero, and 99 against 100.
 */
import { expect, test } from 'vitest';
import { badgeText } from './tabBadges';

test.each<[number | undefined, string]>([
  [undefined, ''],
  [-3, ''],
  [0, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [12345, '99+'],
])('a count of %s reads %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
