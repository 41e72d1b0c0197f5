/**
 * JSON decoding that keeps integers beyond 2^53 exact. A JavaScript number cannot hold such an
 * integer (1234567890123456789 decodes as 1234567890123456800), so an integer literal outside the
 * safe range becomes its exact decimal text, which the id readers keep as the id. Fractions and
 * exponent forms stay numbers, and texts are never touched.
 *
 * How: a text without a run of 16 digits cannot hold such a literal (2^53 has 16 digits) and goes
 * to `JSON.parse` as it is; looking at every 16th character finds such a run, since every run of
 * 16 covers one of them. Otherwise a scanner walks the text outside strings (skipping strings
 * with their escapes), puts quotation marks around every unsafe integer literal in value position,
 * and `JSON.parse` decodes the result. A number and a string are allowed at the same places of a
 * document except as a member name, and a literal followed by ":" is left as it is, so the marked
 * text is valid exactly when the original is: invalid JSON fails with `JSON.parse`'s SyntaxError.
 */

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);
const RUN = MAX_SAFE_DIGITS.length;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const COLON = 0x3a;

export function parseJsonExact(text: string): unknown {
  return JSON.parse(hasLongDigitRun(text) ? quoteUnsafeIntegers(text) : text);
}

function hasLongDigitRun(text: string): boolean {
  const length = text.length;
  for (let i = RUN - 1; i < length; i += RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = i + 1;
    while (end < length && isDigit(text.charCodeAt(end))) end++;
    if (end - start >= RUN) return true;
  }
  return false;
}

function quoteUnsafeIntegers(text: string): string {
  const length = text.length;
  let marked = '';
  let copiedTo = 0;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = afterString(text, i);
    } else if (c === MINUS || isDigit(c)) {
      let end = i + 1;
      while (end < length && isNumberChar(text.charCodeAt(end))) end++;
      if (end - i >= RUN && isUnsafeInteger(text, i, end) && !nameFollows(text, end)) {
        marked += `${text.slice(copiedTo, i)}"${text.slice(i, end)}"`;
        copiedTo = end;
      }
      i = end;
    } else {
      i++;
    }
  }
  return copiedTo === 0 ? text : marked + text.slice(copiedTo);
}

/** The index after the string that opens at `start`; the text's end when it is never closed. */
function afterString(text: string, start: number): number {
  let close = text.indexOf('"', start + 1);
  while (close !== -1) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
}

/** A well-formed integer literal (no leading zero, no fraction, no exponent) beyond the safe range. */
function isUnsafeInteger(text: string, start: number, end: number): boolean {
  const digitsStart = text.charCodeAt(start) === MINUS ? start + 1 : start;
  const count = end - digitsStart;
  if (count < RUN || text.charCodeAt(digitsStart) === ZERO) return false;
  for (let i = digitsStart; i < end; i++) if (!isDigit(text.charCodeAt(i))) return false;
  return count > RUN || text.slice(digitsStart, end) > MAX_SAFE_DIGITS;
}

/** Whether a ":" follows after white space: the literal stands where a member name belongs. */
function nameFollows(text: string, from: number): boolean {
  let i = from;
  while (i < text.length && isWhiteSpace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === COLON;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS;
}

function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}
