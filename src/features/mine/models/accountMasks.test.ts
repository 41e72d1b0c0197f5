/*
 * Pins the masks at their edges: seven digits is the shortest phone masked, and an address is
 * masked up to its first at sign, provided at least two characters stand before it.
 */
import { expect, test } from 'vitest';
import { maskEmail, maskPhone } from './accountMasks';

test.each<[string | null, string]>([
  [null, '未绑定'],
  ['', '未绑定'],
  ['13800000001', '138****0001'],
  ['123456', '123456'],
  ['1234567', '123****4567'],
])('the phone %s shows as %s', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown);
});

test.each<[string | null, string]>([
  [null, '未绑定'],
  ['', '未绑定'],
  ['ab@example.com', 'a***@example.com'],
  ['a@example.com', 'a@example.com'],
  ['no-at-sign', 'no-at-sign'],
  ['alice@x@y.com', 'a***@x@y.com'],
])('the address %s shows as %s', (email, shown) => {
  expect(maskEmail(email)).toBe(shown);
});
