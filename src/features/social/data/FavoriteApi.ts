import type { AxiosInstance } from 'axios';
import { bodyId, listOf, pathSegment } from '@/core/network/answerParts';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { FavoriteItem } from '../models/FavoriteItem';

/** What a favourite keeps of a chat message and the chat it came from; the server adds its id and time. */
export type FavoriteDraft = Omit<FavoriteItem, 'id' | 'createTime'>;

/** The server's copies of chat messages the user keeps. Holds no state. */
export class FavoriteApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Every favourite, in the server's order. */
  list(): Promise<FavoriteItem[]> {
    return apiGet(this.http, '/favorite/list', listOf(FavoriteItem.fromJson));
  }

  /**
   * Ids that read as decimal integers go as JSON integers with every digit (beyond 2^53 too), any
   * other chat id as text; a message id is always a server id.
   */
  async add(draft: FavoriteDraft): Promise<void> {
    await apiPost(this.http, '/favorite/add', () => undefined, {
      chatType: draft.chatType,
      chatId: bodyId(draft.chatId),
      chatName: draft.chatName,
      messageId: bodyId(draft.messageId),
      messageType: draft.messageType,
      content: draft.content,
    });
  }

  async delete(favoriteId: string): Promise<void> {
    await this.http.delete(`/favorite/delete/${pathSegment(favoriteId)}`);
  }
}

export const favoriteApiProvider = provider(
  'favoriteApi',
  (ref) => new FavoriteApi(ref.watch(httpClientProvider)),
);
