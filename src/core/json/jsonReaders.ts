/**
 * The lenient reading of JSON from the server and from the local store: a number may come as a
 * numeric text, a missing member takes a default. Every model reads its members through these
 * functions, so each rule is decided here once:
 *
 * - none: a missing member (undefined) and JSON null are the same.
 * - text form: none gives none (the readers say what stands for it); a text is itself; a number,
 *   a boolean or a bigint its decimal text (JSON numbers carry no fraction marker, so 12.0 reads
 *   "12"); a list or a map its JSON text. An integer beyond the safe range arrives from the answer
 *   parser as its exact decimal text, so an id keeps every digit.
 * - integer: a number that is a safe integer is itself; a text is trimmed and must be an optional
 *   sign and decimal digits whose value is a safe integer; anything else (a fraction such as 1.5 or
 *   its text, a text beyond the safe range, a boolean, a list, a map) gives the reader's fallback.
 * - map (`JsonObject`): a plain object (what a JSON decoder makes); a list, null or the instance
 *   of a class (a Date, an Error, a model) is not one.
 * - list: an array.
 * - booleans are never read from texts or numbers: a flag is either "true only for JSON true" or
 *   "true unless JSON false", as each model specifies.
 */

export type JsonObject = Record<string, unknown>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The text form; "" for none. */
export function textOf(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** The text form, or null for none. */
export function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form, or null when the value is none or its text is empty. */
export function nonEmptyTextOrNull(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

/** The integer a value stands for, or null. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return safeIntegerOrNull(value);
  if (typeof value === 'bigint') return safeIntegerOrNull(Number(value));
  if (typeof value !== 'string') return null;
  const text = decimalIntegerText(value);
  return text === null ? null : safeIntegerOrNull(Number(text));
}

/** A text that is an optional sign and decimal digits, of any size, trimmed; else null. */
export function decimalIntegerText(value: string): string | null {
  const text = value.trim();
  return DECIMAL_INTEGER.test(text) ? text : null;
}

/** The integer a value stands for, or the fallback. */
export function intOr(value: unknown, fallback: number): number {
  return intOrNull(value) ?? fallback;
}

/** Only JSON true counts as true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** Everything but JSON false counts as true (a missing member too). */
export function isNotFalse(value: unknown): boolean {
  return value !== false;
}

/** Beyond the safe range a number no longer tells its digits: 2^53 + 1 converts to 2^53. */
function safeIntegerOrNull(parsed: number): number | null {
  return Number.isSafeInteger(parsed) ? parsed : null;
}
