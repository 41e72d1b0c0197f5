import { decimalIntegerText } from '@/core/json/jsonReaders';

/**
 * Server ids (messages, sequence numbers, cursors) kept as exact decimal texts of any size. They are
 * ordered as the integers they stand for, without a JavaScript number, which holds other digits
 * beyond 2^53.
 */

/** The canonical text of an integer id: no sign for a positive one, no leading zeros; else null. */
export function idTextOrNull(value: unknown): string | null {
  let text: string | null = null;
  if (typeof value === 'number') text = Number.isSafeInteger(value) ? String(value) : null;
  else if (typeof value === 'bigint') text = value.toString();
  else if (typeof value === 'string') text = decimalIntegerText(value);
  if (text === null) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return negative && digits !== '0' ? `-${digits}` : digits;
}

/** The canonical text of an integer id, or the fallback. */
export function idTextOr(value: unknown, fallback: string): string {
  return idTextOrNull(value) ?? fallback;
}

/** Below zero, zero or above zero as `a` is below, equal to or above `b` (both canonical texts). */
export function compareIds(a: string, b: string): number {
  const aNegative = a.startsWith('-');
  const bNegative = b.startsWith('-');
  if (aNegative !== bNegative) return aNegative ? -1 : 1;
  const magnitude = a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
  return aNegative ? -magnitude : magnitude;
}

export function maxId(a: string, b: string): string {
  return compareIds(a, b) >= 0 ? a : b;
}

export function minId(a: string, b: string): string {
  return compareIds(a, b) <= 0 ? a : b;
}

/** The id as a JSON integer: a number within the safe range, its exact text beyond it. */
export function idJsonValue(id: string): number | string {
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}
