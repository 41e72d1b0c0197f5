import { idTextOrNull } from '@/core/id/serverIds';
import { MessageStatus } from '@/core/protocol/wire';
import { ChatMessage } from '@/features/chat/index';
import type { FavoriteItem } from './FavoriteItem';

/**
 * The messages the forward page sends for the selected favourites, in list order: each a copy of
 * the kept message, its server id as exact text (none when the favourite names no decimal id).
 * Selected ids no longer in the list are left out.
 */
export function favoriteForwardMessages(
  items: readonly FavoriteItem[],
  selected: ReadonlySet<string>,
  now: number,
): ChatMessage[] {
  return items
    .filter((item) => selected.has(item.id))
    .map(
      (item) =>
        new ChatMessage({
          localId: item.messageId || item.id,
          id: idTextOrNull(item.messageId),
          convKey: '',
          type: item.messageType,
          sendId: '',
          sendTime: now,
          content: item.content,
          status: MessageStatus.FAVORITE_COPY,
          selfSend: true,
          receipt: false,
          receiptOk: false,
          readedCount: 0,
          raw: {},
        }),
    );
}
