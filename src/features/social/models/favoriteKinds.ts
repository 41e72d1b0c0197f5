import { MessageType } from '@/core/protocol/wire';
import { isLinkFavorite } from './favoriteContent';
import type { FavoriteItem } from './FavoriteItem';
import { favoriteTitle } from './favoriteText';

/** The kind tabs of the favourites page, in their order. */
export const FAVORITE_TABS = [
  { key: 'all', label: '全部' },
  { key: 'image', label: '图片' },
  { key: 'video', label: '视频' },
  { key: 'file', label: '文件' },
  { key: 'link', label: '链接' },
  { key: 'audio', label: '语音' },
  { key: 'chat', label: '聊天记录' },
] as const;

export type FavoriteTab = (typeof FAVORITE_TABS)[number]['key'];

const TAB_TYPES: Partial<Record<FavoriteTab, number>> = {
  image: MessageType.IMAGE,
  video: MessageType.VIDEO,
  file: MessageType.FILE,
  audio: MessageType.VOICE,
  chat: MessageType.MERGED_HISTORY,
};

/** Whether a tab lists the favourite: plain texts, shared posts, stickers and cards only under "全部". */
export function inFavoriteTab(item: FavoriteItem, tab: FavoriteTab): boolean {
  if (tab === 'all') return true;
  if (tab === 'link') return isLinkFavorite(item);
  return item.messageType === TAB_TYPES[tab];
}

/**
 * The favourites a tab and a search show, in list order. The search, trimmed and in any letter
 * case, looks in the title, the chat's name and the content.
 */
export function filterFavorites(
  items: readonly FavoriteItem[],
  tab: FavoriteTab,
  search: string,
): FavoriteItem[] {
  const needle = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      inFavoriteTab(item, tab) &&
      (needle === '' ||
        [favoriteTitle(item), item.chatName, item.content].some((text) =>
          text.toLowerCase().includes(needle),
        )),
  );
}

/** The mark a favourite's card carries. */
export type FavoriteMark =
  'link' | 'photo' | 'document' | 'headphones' | 'video' | 'smile' | 'chat' | 'notes';

const TYPE_MARKS: Readonly<Record<number, FavoriteMark>> = {
  [MessageType.IMAGE]: 'photo',
  [MessageType.FILE]: 'document',
  [MessageType.VOICE]: 'headphones',
  [MessageType.VIDEO]: 'video',
  [MessageType.STICKER]: 'smile',
  [MessageType.MERGED_HISTORY]: 'chat',
};

export function favoriteMark(item: FavoriteItem): FavoriteMark {
  if (isLinkFavorite(item)) return 'link';
  return TYPE_MARKS[item.messageType] ?? 'notes';
}
