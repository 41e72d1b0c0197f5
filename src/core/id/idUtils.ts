/** Ids arrive as numbers or numeric strings; the client keeps them as strings. */

/** "" for null or undefined, the string itself, else the value's default text form. */
export function idToString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isInteger(value)) {
    // A real number keeps its fraction in text (12.0 reads "12.0").
    return Number.isFinite(value) && value % 1 === 0 ? value.toFixed(1) : String(value);
  }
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
