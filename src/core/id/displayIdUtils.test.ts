/*
 * Checks which account numbers count as fancy and which text is shown when the display id or the
 * id is blank.
 */
import { expect, test } from 'vitest';
import { isFancyDisplayId, resolveAccountId } from './displayIdUtils';

// Any length from 4 other than 8 qualifies; 8 digits need a pattern. 12345679 fails because its
// last step is 2, and 90123456 because 9 to 0 does not wrap.
test.each([
  [null, false],
  ['', false],
  ['   ', false],
  ['123', false],
  [' 1234 ', true],
  ['1234567', true],
  ['123456789', true],
  ['1234567a', false],
  ['１２３４５６７８', false],
  ['88888888', true],
  ['12555567', true],
  ['11223344', true],
  ['11111122', true],
  ['12121212', true],
  ['12341234', true],
  ['11112222', true],
  ['12345678', true],
  ['87654321', true],
  ['12345679', false],
  ['10000001', true],
  ['12344321', true],
  ['12341235', false],
  ['12398765', false],
  ['90123456', false],
  ['13572468', false],
])('isFancyDisplayId(%j) is %s', (displayId, fancy) => {
  expect(isFancyDisplayId(displayId)).toBe(fancy);
});

test.each([
  [' 88888888 ', '10001', '88888888'],
  [' ', ' 9 ', '9'],
  [null, '10002', '10002'],
  [null, '', '-'],
  ['', '  ', '-'],
])('resolveAccountId(%j, %j) is %j', (displayId, id, shown) => {
  expect(resolveAccountId(displayId, id)).toBe(shown);
});
