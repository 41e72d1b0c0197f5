import { SQUARE_NOTIFY_LIKE, type SquareNotify } from './SquareNotify';

/** What a notice says under its sender's name: a like, or the comment's text. */
export function noticeSubtitle(notify: SquareNotify): string {
  if (notify.type === SQUARE_NOTIFY_LIKE) return '赞了你的动态';
  return notify.content || '评论了你的动态';
}
