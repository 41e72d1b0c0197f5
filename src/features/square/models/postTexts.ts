import { toTimeText } from '@/core/date/dateText';

/** How many people saw a post: the number up to 9999, then in ten-thousands (浏览1.2万, 浏览150万). */
export function viewLabel(count: number): string {
  if (count < 10_000) return `浏览${count}`;
  const tenThousands = count / 10_000;
  const shown = tenThousands >= 100 ? String(Math.round(tenThousands)) : oneDecimal(tenThousands);
  return `浏览${shown}万`;
}

function oneDecimal(value: number): string {
  const text = (Math.round(value * 10) / 10).toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** A post's or comment's time in the short form of list rows; empty without a time. */
export function postTimeText(time: number | null): string {
  return time === null ? '' : toTimeText(time, { simple: true });
}

/** A badge's count: the number, "99+" from 100 on; null for none. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A place worth a pin: the trimmed location, null when blank. */
export function placeText(location: string | null): string | null {
  return location?.trim() || null;
}
