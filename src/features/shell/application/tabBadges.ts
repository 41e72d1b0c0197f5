/**
 * The counts on the tab bar's badges, each the signed-in user's: the unread chat messages (of the
 * conversations not on do-not-disturb), the friend requests received and the unread square notices.
 */
export { chatUnreadCountProvider as chatTabBadgeProvider } from '@/features/chat/index';
export { friendRecvCountProvider as friendTabBadgeProvider } from '@/features/friend/index';
export { squareUnreadCountProvider as squareTabBadgeProvider } from '@/features/square/index';

/** A badge's text: the count up to 99, "99+" above, nothing for none. */
export function badgeText(count: number | undefined): string {
  if (count === undefined || count <= 0) return '';
  return count >= 100 ? '99+' : String(count);
}
