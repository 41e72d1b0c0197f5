import type { Friend } from './Friend';

/** A friend's status line: the app wins over the web; offline otherwise. */
export function presenceText(friend: Pick<Friend, 'online' | 'onlineApp' | 'onlineWeb'>): string {
  if (friend.onlineApp) return '手机在线';
  if (friend.onlineWeb) return '电脑在线';
  if (friend.online) return '在线';
  return '离线';
}

/** A count badge's text: the count up to 99, "99+" above, nothing below 1. */
export function countBadgeText(count: number): string {
  if (count < 1) return '';
  return count > 99 ? '99+' : String(count);
}
