import type { AxiosInstance } from 'axios';
import { idToJsonInteger } from '@/core/id/idUtils';
import { apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';

/** What a favourite keeps of a chat message and the chat it came from. */
export interface FavoriteDraft {
  readonly chatType: number;
  readonly chatId: string;
  readonly chatName: string;
  /** The server's id of the message, exact decimal text. */
  readonly messageId: string;
  readonly messageType: number;
  readonly content: string;
}

/** The server's copies of chat messages the user keeps. */
export class FavoriteApi {
  constructor(private readonly http: AxiosInstance) {}

  /** A chat id that reads as a decimal integer goes as a number, any other as text. */
  async add(draft: FavoriteDraft): Promise<void> {
    await apiPost(this.http, '/favorite/add', () => undefined, {
      chatType: draft.chatType,
      chatId: idToJsonInteger(draft.chatId) ?? draft.chatId,
      chatName: draft.chatName,
      messageId: idToJsonInteger(draft.messageId) ?? 0,
      messageType: draft.messageType,
      content: draft.content,
    });
  }
}

export const favoriteApiProvider = provider(
  'favoriteApi',
  (ref) => new FavoriteApi(ref.watch(httpClientProvider)),
);
