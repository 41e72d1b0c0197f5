/*
 * Checks that server ids are normalized, ordered and sent by their exact digits, even where a
 * number would round them.
 */
import { expect, test } from 'vitest';
import { compareIds, idJsonValue, idTextOrNull, maxId } from './serverIds';

test.each([
  [42, '42'],
  [' 0042 ', '42'],
  ['+7', '7'],
  ['-0', '0'],
  ['-12', '-12'],
  ['9007199254740993', '9007199254740993'],
  [9007199254740993n, '9007199254740993'],
  [2 ** 60, null],
  [4.5, null],
  ['12.0', null],
  ['abc', null],
  [null, null],
])('idTextOrNull(%s) is %s', (value, text) => {
  expect(idTextOrNull(value)).toBe(text);
});

// Order is numeric, not alphabetical: 99 comes before 100.
test.each([
  ['9007199254740993', '9007199254740992', 1],
  ['9007199254740993', '9007199254740993', 0],
  ['99', '100', -1],
  ['-1', '0', -1],
  ['-10', '-9', -1],
  ['1234567890123456789', '999999999999999999', 1],
])('compareIds(%s, %s) has the sign of %d', (a, b, sign) => {
  expect(Math.sign(compareIds(a, b))).toBe(sign);
  // Swapping the arguments must flip the sign. For equal ids -sign is -0, which toBe tells apart
  // from 0, so || 0 evens both sides.
  expect(Math.sign(compareIds(b, a)) || 0).toBe(-sign || 0);
});

test('ids one apart beyond 2^53 stay apart, where numbers would be equal', () => {
  // 2^53 + 1 rounds to 2^53 as a number.
  expect(Number('9007199254740993')).toBe(Number('9007199254740992'));
  expect(maxId('9007199254740992', '9007199254740993')).toBe('9007199254740993');
});

test('a JSON integer is a number within the safe range and the exact text beyond it', () => {
  expect(idJsonValue('42')).toBe(42);
  expect(idJsonValue('9007199254740993')).toBe('9007199254740993');
});
