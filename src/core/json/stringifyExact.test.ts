/*
 * Checks that bigints are written as bare digits and come back through parseJsonExact as exact
 * texts.
 */
import { expect, test } from 'vitest';
import { parseJsonExact } from './parseJsonExact';
import { stringifyExact } from './stringifyExact';

test('a bigint is written as its digits, a text that looks like one stays a text', () => {
  const text = stringifyExact({
    recvId: 1000000000000010002n,
    ids: [-9007199254740993n, 7],
    note: '\u0000bigint:1',
  });
  expect(text).toBe('{"recvId":1000000000000010002,"ids":[-9007199254740993,7],"note":"\\u0000bigint:1"}');
  expect(parseJsonExact(text)).toEqual({
    recvId: '1000000000000010002',
    ids: ['-9007199254740993', 7],
    note: '\u0000bigint:1',
  });
});
