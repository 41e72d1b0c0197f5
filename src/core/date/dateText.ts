/** Short relative times of list rows and time tips, read in the device's local time zone. */

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface TimeTextOptions {
  /** Leave the time of day out of the month-and-day form. */
  simple?: boolean;
}

export function toTimeText(ms: number, { simple = false }: TimeTextOptions = {}): string {
  const t = new Date(ms);
  if (Number.isNaN(t.getTime())) throw new RangeError(`time out of range: ${ms}`);
  const now = new Date();
  const elapsed = now.getTime() - t.getTime();

  if (elapsed <= MINUTE_MS) return '刚刚';
  if (elapsed < HOUR_MS) return `${Math.min(59, Math.max(1, Math.floor(elapsed / MINUTE_MS)))}分钟前`;
  if (elapsed < DAY_MS && isSameDay(t, now)) return timeOfDay(t);

  const todayMidnight = localMidnight(now);
  if (isSameDay(t, new Date(todayMidnight.getTime() - DAY_MS))) return `昨天${timeOfDay(t)}`;

  const days = Math.trunc((todayMidnight.getTime() - localMidnight(t).getTime()) / DAY_MS);
  if (days >= 2) return `${days}天前`;

  // Only reached around clock changes, where a day is not 24 hours long.
  const monthDay = `${pad(t.getMonth() + 1)}/${pad(t.getDate())}`;
  return simple ? monthDay : `${monthDay} ${timeOfDay(t)}`;
}

function localMidnight(date: Date): Date {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

/** Whether two times fall on the same calendar day of the device's time zone. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function timeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
