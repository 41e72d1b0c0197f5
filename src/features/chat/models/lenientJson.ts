/** Readers for JSON from the server: a number may come as a numeric text, a missing field takes a default. */

export type JsonMap = Record<string, unknown>;

/** A read that cannot go on with the value it met. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer: itself; anything else its text parsed as a decimal integer; otherwise the fallback
 * (a fractional number such as 1.5, or its text, gives the fallback). */
export function asInt(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** The text form of a value: "" for none, a text as it is, a document as its JSON text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form, or null when the value is none. */
export function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** The text form, or null when the value is none or its text is empty. */
export function nonEmptyTextOrNull(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

/** Only JSON true counts as true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
