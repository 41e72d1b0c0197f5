/** Ids arrive as numbers or numeric strings; the client keeps them as strings. */

/** "" for null or undefined, the string itself, else the value's default text form (JSON numbers carry no
 * fraction marker, so 12.0 from the server reads "12"). */
export function idToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return String(value);
}

/** The integer an id stands for, or null when it is none or not a decimal integer. */
export function idToIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
