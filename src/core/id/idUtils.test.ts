/*
 * Pins how ids turn into text, safe integers and JSON values, above all that no digit is lost
 * beyond the safe range.
 */
import { expect, test } from 'vitest';
import { idToIntOrNull, idToJsonInteger, idToString } from './idUtils';

test.each([
  [null, ''],
  [undefined, ''],
  ['abc', 'abc'],
  [' 7 ', ' 7 '],
  [12, '12'],
  [12.5, '12.5'],
  [10086n, '10086'],
  ['1234567890123456789', '1234567890123456789'],
])('idToString(%s) is %j', (value, text) => {
  expect(idToString(value)).toBe(text);
});

// 2 ** 60 is a whole number, yet gives null: it exceeds 2^53 - 1.
test.each([
  [null, null],
  [undefined, null],
  [42, 42],
  [4.5, null],
  [' 42 ', 42],
  ['+7', 7],
  ['-7', -7],
  ['12.0', null],
  ['abc', null],
  ['', null],
  ['99999999999999999999', null],
  ['1234567890123456789', null],
  [2 ** 60, null],
])('idToIntOrNull(%j) is %j', (value, id) => {
  expect(idToIntOrNull(value)).toBe(id);
});

// Too large for a number, an id goes out as trimmed text rather than null.
test.each([
  ['123', 123],
  [' -7 ', -7],
  ['1234567890123456789', '1234567890123456789'],
  [' 1234567890123456789 ', '1234567890123456789'],
  ['0a1', null],
  ['12.0', null],
  ['', null],
])('idToJsonInteger(%j) is %j', (id, sent) => {
  expect(idToJsonInteger(id)).toBe(sent);
});
