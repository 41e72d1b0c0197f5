/*
 * Checks parseJsonExact from three sides: unsafe integers come back as exact texts, other valid
 * JSON equals what JSON.parse gives, and invalid JSON still throws. The last two groups use
 * JSON.parse itself as the reference, so the quotation marks put in before decoding may neither
 * change a value nor make a bad document valid. A final table covers decodeJsonObject, which turns
 * failures and non-objects into null.
 */
import { describe, expect, test } from 'vitest';
import { decodeJsonObject } from './decodeJsonObject';
import { parseJsonExact } from './parseJsonExact';

const BIG = '1234567890123456789';

describe('integers beyond the safe range become their exact decimal text', () => {
  test.each([
    ['at top level', BIG, BIG],
    ['negative', `-${BIG}`, `-${BIG}`],
    ['the first unsafe integer', '9007199254740992', '9007199254740992'],
    ['the lowest unsafe integer', '-9007199254740992', '-9007199254740992'],
    ['in a map', `{"id":${BIG},"n":1}`, { id: BIG, n: 1 }],
    ['in a list', `[1, ${BIG} ,2]`, [1, BIG, 2]],
    [
      'nested, with white space around',
      `{"a":[{"b":{"c":\n\t${BIG}\r\n}}],"d":-${BIG}0}`,
      { a: [{ b: { c: BIG } }], d: `-${BIG}0` },
    ],
    ['after a string that ends in an escaped backslash', `["x\\\\",${BIG}]`, ['x\\', BIG]],
  ])('%s', (_case, text, decoded) => {
    expect(parseJsonExact(text)).toEqual(decoded);
  });
});

// The search for long digit runs looks only at indexes 15, 31 and so on. With n blanks the 16
// digits fill indexes n+1 to n+16, so offsets 0 to 16 try every alignment to those sample points:
// n=14 is met at 15, n=15 only at 31.
test.each(Array.from({ length: 17 }, (_, offset) => offset))(
  'an unsafe integer is found wherever it starts (after %i blanks)',
  (offset) => {
    expect(parseJsonExact(`${' '.repeat(offset)}[9007199254740993]`)).toEqual(['9007199254740993']);
  },
);

describe('everything else decodes as JSON.parse decodes it', () => {
  test.each([
    ['the largest safe integer', '9007199254740991'],
    ['the smallest safe integer', '-9007199254740991'],
    ['a long fraction', `${BIG}.5`],
    ['a long exponent form', `${BIG}e2`],
    ['a long mantissa with a negative exponent', `1.${BIG}E-3`],
    ['an exponent of many digits', `1e-${BIG}`],
    ['digits inside a string', `{"token":"${BIG}","n":7}`],
    ['digits after an escaped quotation mark', `["a\\"${BIG}\\"b"]`],
    ['digits after an escaped unicode quotation mark', `["\\u0022 ${BIG}"]`],
    ['a member name made of digits', `{"${BIG}":1}`],
    ['the member name __proto__', `{"__proto__":{"x":${BIG}.0},"y":1}`],
    ['small numbers', '{"a":[0,-1,2.5,3e4],"b":true,"c":null}'],
  ])('%s', (_case, text) => {
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });
});

// Quoting could repair some of these: a bare number as a member name would become a valid quoted
// name, which is why a literal before a colon is left alone.
test.each([
  ['an unsafe integer as a member name', `{${BIG}:1}`],
  ['an unsafe integer with a leading zero', `[0${BIG}]`],
  ['an unsafe integer with a plus sign', `[+${BIG}]`],
  ['two signs', `[--${BIG}]`],
  ['an unsafe integer right after a string', `["a"${BIG}]`],
  ['an unsafe integer glued to a literal', `[true${BIG}]`],
  ['an unterminated string before the digits', `["a ${BIG}]`],
  ['a trailing comma', `[${BIG},]`],
  ['an empty text', ''],
  ['plain text', 'Bad Gateway'],
])('%s is rejected as JSON.parse rejects it', (_case, text) => {
  expect(() => JSON.parse(text)).toThrow(SyntaxError);
  expect(() => parseJsonExact(text)).toThrow(SyntaxError);
});

// The list and the text decode well but are not objects; the last row throws inside and is caught.
test.each([
  ['a document', `{"id":${BIG}}`, { id: BIG }],
  ['a list', '[1]', null],
  ['a text', '"x"', null],
  ['no JSON', '{id:1}', null],
])('decodeJsonObject of %s', (_case, text, decoded) => {
  expect(decodeJsonObject(text)).toEqual(decoded);
});
