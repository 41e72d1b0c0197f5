import { decimalIntegerText, textOf } from '@/core/json/jsonReaders';
import { toTimeText } from '@/core/date/dateText';
import { MessageType } from '@/core/protocol/wire';
import { mergeTitleDisplay } from '@/features/chat/index';
import { favoriteJson, favoriteSquarePost, firstLink, isLinkFavorite, keyText } from './favoriteContent';
import type { FavoriteItem } from './FavoriteItem';

const KB = 1024;
const MB = 1024 * 1024;
/** Epoch numbers above this are milliseconds, below it seconds. */
const LARGEST_SECONDS = 99_999_999_999;

/** The title of a favourite's card, which the search also reads. */
export function favoriteTitle(item: FavoriteItem): string {
  switch (item.messageType) {
    case MessageType.TEXT: {
      const post = favoriteSquarePost(item);
      if (post) return post.preview;
      const link = firstLink(item.content);
      if (link !== null) return item.content.replace(link, '').trim() || '链接';
      return item.content || '文本消息';
    }
    case MessageType.IMAGE:
      return '图片';
    case MessageType.FILE:
      return keyText(favoriteJson(item), 'name') || '文件';
    case MessageType.VOICE:
      return '语音备忘录';
    case MessageType.VIDEO:
      return '视频';
    case MessageType.STICKER:
      return '表情';
    case MessageType.MERGED_HISTORY:
      return mergeTitleDisplay(favoriteJson(item)?.title);
    default:
      return item.content || '收藏消息';
  }
}

/** The second line of a favourite's card: where it came from and when, a file's size or a clip's length. */
export function favoriteMeta(item: FavoriteItem): string {
  const chat = item.chatName || '未知会话';
  const time = favoriteTimeText(item.createTime);
  const fallback = time ? `来自 ${chat} · ${time}` : `来自 ${chat}`;
  if (isLinkFavorite(item)) return firstLink(item.content)!;
  const doc = favoriteJson(item);
  if (item.messageType === MessageType.FILE) {
    const size = sizeText(doc?.size);
    return size ? `来自 ${chat} · ${size}` : fallback;
  }
  if (item.messageType === MessageType.VOICE) {
    const duration = durationText(doc?.duration);
    return duration ? `${duration} · 来自 ${chat}` : fallback;
  }
  return fallback;
}

/**
 * When a favourite was made, as list rows write times: decimal epoch seconds (up to eleven digits)
 * or milliseconds, or a date-time text; a text that is neither is shown as it is.
 */
export function favoriteTimeText(createTime: string | null): string {
  if (!createTime) return '';
  const digits = decimalIntegerText(createTime);
  let ms: number;
  if (digits !== null) {
    const n = Number(digits);
    ms = n > LARGEST_SECONDS ? n : n * 1000;
  } else {
    ms = Date.parse(createTime);
    if (Number.isNaN(ms)) return createTime;
  }
  try {
    return toTimeText(ms, { simple: true });
  } catch {
    return createTime;
  }
}

/** A byte count in 1024-based units with one decimal ("1.0MB", "1024.0KB", "1024B"); "" for none. */
export function sizeText(size: unknown): string {
  const bytes = typeof size === 'number' ? size : Number.parseFloat(textOf(size));
  if (!Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes > MB) return `${(bytes / MB).toFixed(1)}MB`;
  if (bytes > KB) return `${(bytes / KB).toFixed(1)}KB`;
  return `${Math.trunc(bytes)}B`;
}

/** Seconds as minutes and seconds of two digits each ("01:05", "60:00"); "" below a second. */
export function durationText(duration: unknown): string {
  const seconds =
    typeof duration === 'number' ? Math.trunc(duration) : Number(decimalIntegerText(textOf(duration)) ?? 0);
  if (!Number.isFinite(seconds) || seconds < 1) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
