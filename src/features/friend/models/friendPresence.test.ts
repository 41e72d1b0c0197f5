/*
 * Pins the status line's order of precedence and the badge text on both sides of its limits.
 */
import { expect, test } from 'vitest';
import { countBadgeText, presenceText } from './friendPresence';

test.each([
  [{ online: true, onlineApp: true, onlineWeb: true }, '手机在线'],
  [{ online: true, onlineApp: false, onlineWeb: true }, '电脑在线'],
  [{ online: true, onlineApp: false, onlineWeb: false }, '在线'],
  [{ online: false, onlineApp: false, onlineWeb: false }, '离线'],
])('%j reads %s', (flags, text) => {
  expect(presenceText(flags)).toBe(text);
});

// 0 and 1 sit around the lower limit, 99 and 100 around the cap.
test.each([
  [0, ''],
  [-1, ''],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('a count of %i shows the badge "%s"', (count, text) => {
  expect(countBadgeText(count)).toBe(text);
});
