/**
 * The square's time stamps: an integer is epoch milliseconds; a text is an ISO-8601 date or
 * date-time, read in local time when it names no zone. Anything else is no time.
 */
export function readSquareTime(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // Fractions, NaN, infinities and integers beyond 2^53 - 1 are refused rather than rounded.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return parseIsoTime(typeof value === 'string' ? value : String(value));
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIsoTime(text: string): number | null {
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  // Padding comes before cutting so that the digits keep their place value: "25" becomes 250 ms,
  // and "123456789" is cut to 123.
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (!fieldsInRange(parts)) return null;
  const [y, mo, d, h, mi, s] = parts;
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, millis);
    // The Date constructor maps the years 0 to 99 to 1900 to 1999; setting the year again restores
    // the written one.
    local.setFullYear(y);
    // Date rolls an impossible day into the next month, so February 30 comes back as March 1 or 2
    // and is refused.
    return local.getMonth() === mo - 1 && local.getDate() === d ? local.getTime() : null;
  }
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, millis);
  if (new Date(utc).getUTCDate() !== d) return null;
  // Local time runs ahead of UTC by the offset, hence the subtraction: +08:00 takes away 480
  // minutes.
  return utc - zoneOffsetMinutes(zone) * 60_000;
}

/**
 * The day's upper bound is left to the callers, which compare the finished date with the written
 * day.
 */
function fieldsInRange([, month, day, hour, minute, second]: number[]): boolean {
  return month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}
