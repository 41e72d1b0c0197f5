/*
 * Runs the JSON readers over tables of input and expected result, one table per family of rules:
 * text forms, integers, plain objects and flags. Each row feeds one value to related readers at
 * once, so their differences show side by side. The readers are pure, so rows share no state and
 * their order is free.
 */
import { expect, test } from 'vitest';
import {
  intOr,
  intOrNull,
  isJsonObject,
  isNotFalse,
  isTrue,
  nonEmptyTextOrNull,
  textOf,
  textOrNull,
} from './jsonReaders';

test.each([
  // value, textOf, textOrNull, nonEmptyTextOrNull
  [undefined, '', null, null],
  [null, '', null, null],
  ['', '', '', null],
  [' a ', ' a ', ' a ', ' a '],
  [12, '12', '12', '12'],
  [12.5, '12.5', '12.5', '12.5'],
  [false, 'false', 'false', 'false'],
  [10086n, '10086', '10086', '10086'],
  ['1234567890123456789', '1234567890123456789', '1234567890123456789', '1234567890123456789'],
  [{ a: 1 }, '{"a":1}', '{"a":1}', '{"a":1}'],
  [[1, 'b'], '[1,"b"]', '[1,"b"]', '[1,"b"]'],
])('the text forms of %s', (value, text, orNull, nonEmpty) => {
  expect(textOf(value)).toBe(text);
  expect(textOrNull(value)).toBe(orNull);
  expect(nonEmptyTextOrNull(value)).toBe(nonEmpty);
});

// The text 9007199254740993 would convert to 2^53, a different integer, so it must give null just
// as the number 2^53 does.
test.each([
  [undefined, null],
  [null, null],
  [42, 42],
  [-7, -7],
  [1.5, null],
  [2 ** 53, null],
  [1e300, null],
  [' 42 ', 42],
  ['+7', 7],
  ['-7', -7],
  ['007', 7],
  ['12.0', null],
  ['1e3', null],
  ['abc', null],
  ['', null],
  ['9007199254740991', 9007199254740991],
  ['9007199254740993', null],
  [10086n, 10086],
  [2n ** 60n, null],
  [true, null],
  [[5], null],
  [{ id: 5 }, null],
])('the integer of %s is %s', (value, integer) => {
  expect(intOrNull(value)).toBe(integer);
  // No row holds -1 itself, so getting -1 here can only mean the fallback was used.
  expect(intOr(value, -1)).toBe(integer ?? -1);
});

/**
 * Its instances have a prototype that is neither Object.prototype nor null, which is what
 * isJsonObject goes by.
 */
class Instance {
  readonly id = 1;
}

test.each([
  [{ a: 1 }, true],
  [JSON.parse('{}'), true],
  [Object.create(null), true],
  [[], false],
  [null, false],
  ['{}', false],
  [new Date(0), false],
  [new Error('x'), false],
  [new Instance(), false],
])('%j is a JSON object: %s', (value, expected) => {
  expect(isJsonObject(value)).toBe(expected);
});

test.each([
  [true, true, true],
  [false, false, false],
  [undefined, false, true],
  [null, false, true],
  ['true', false, true],
  ['false', false, true],
  [1, false, true],
  [0, false, true],
])('the flag %j: true only for true %s, true unless false %s', (value, onlyTrue, unlessFalse) => {
  expect(isTrue(value)).toBe(onlyTrue);
  expect(isNotFalse(value)).toBe(unlessFalse);
});
