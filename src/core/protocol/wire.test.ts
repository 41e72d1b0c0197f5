/*
 * Checks `MessageType.isRtcSignaling` at both inclusive ends of its two ranges, 100 to 110 and 200
 * to 212, and just outside them.
 */
import { expect, test } from 'vitest';
import { MessageType } from './wire';

test.each([
  [100, true],
  [105, true],
  [110, true],
  [200, true],
  [212, true],
  [99, false],
  [111, false],
  [199, false],
  [213, false],
  [MessageType.TEXT, false],
  [MessageType.SQUARE_NOTICE_FIRST, false],
])('isRtcSignaling(%i) is %s', (type, signal) => {
  expect(MessageType.isRtcSignaling(type)).toBe(signal);
});
