import { intOr, isJsonObject, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/**
 * The lenient reading of the commerce answers: numbers may come as numeric texts, members may be
 * missing, and some texts hold JSON documents of their own. Each member is read with one of these.
 */

/** Absent (missing or null) is the empty text; anything else its text form. */
export const text = textOf;

/** Absent is none; anything else its text form. */
export const optionalText = textOrNull;

/** An integer, or its decimal text; anything else (a fraction, a boolean, other text) the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  return intOr(value, fallback);
}

export function optionalInt(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

/** Any number, or a text that reads as one; anything else 0. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

export function optionalDouble(value: unknown): number | null {
  return value === null || value === undefined ? null : asDouble(value);
}

/** True for JSON true or a number equal to 1; texts never count. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** A JSON object as a copy; anything else none. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** A JSON document held in a text: an object gives a copy, any other document or broken text {}. */
export function parseLooseJson(source: string): JsonObject {
  try {
    const decoded: unknown = JSON.parse(source);
    return isJsonObject(decoded) ? { ...decoded } : {};
  } catch {
    return {};
  }
}

/** The first member present (not missing, not null) of the keys. */
export function firstPresent(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
