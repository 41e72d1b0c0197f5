/**
 * An expiry as the server writes it: an ISO 8601 date, optionally with a time after a "T" or a
 * blank, optionally with a zone. Without a zone it is local time, a date alone included (the
 * browser's own parser would read a date alone as UTC midnight, a day early west of Greenwich).
 */
export interface ExpiryTime {
  readonly at: Date;
  /** The text named a zone: its calendar date is the UTC one. */
  readonly zoned: boolean;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

export function parseExpiry(source: string | null): ExpiryTime | null {
  const trimmed = source?.trim() ?? '';
  if (trimmed === '') return null;
  const match = ISO.exec(trimmed.replace(' ', 'T'));
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    const at = new Date(Date.UTC(...parts, ms) - offset * 60_000);
    return dayExists(parts, new Date(Date.UTC(...parts)), true) ? { at, zoned: true } : null;
  }
  const at = new Date(...parts, ms);
  return dayExists(parts, at, false) ? { at, zoned: false } : null;
}

/** The calendar date of the expiry as "yyyy-MM-dd": the local one, or the UTC one for a zoned text. */
export function expiryDateText({ at, zoned }: ExpiryTime): string {
  const [y, m, d] = zoned
    ? [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()]
    : [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith('-') ? -minutes : minutes;
}

/** 2025-02-30 rolls over to March in Date: such a day does not exist. */
function dayExists(parts: readonly number[], date: Date, utc: boolean): boolean {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  return day === parts[2] && month === parts[1];
}
