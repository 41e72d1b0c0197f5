import { provider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';

/** The counts on the tab bar's badges; the chat, contacts and square features derive theirs here. */
export const chatTabBadgeProvider = provider('chatTabBadgeProvider', () => new Notifier(0));
export const friendTabBadgeProvider = provider('friendTabBadgeProvider', () => new Notifier(0));
export const squareTabBadgeProvider = provider('squareTabBadgeProvider', () => new Notifier(0));

/** A badge's text: the count up to 99, "99+" above, nothing for none. */
export function badgeText(count: number | undefined): string {
  if (count === undefined || count <= 0) return '';
  return count >= 100 ? '99+' : String(count);
}
