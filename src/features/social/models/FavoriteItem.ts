import { idToString } from '@/core/id/idUtils';
import { intOr, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** One favourite: the server's copy of a chat message the user keeps. Ids are exact decimal text. */
export interface FavoriteItem {
  /** The favourite's own id, the one its delete names. */
  readonly id: string;
  /** The conversation type of the chat it came from (1 one-to-one, 2 group). */
  readonly chatType: number;
  readonly chatId: string;
  /** The conversation's name when the favourite was made. */
  readonly chatName: string;
  /** The message's server id. */
  readonly messageId: string;
  readonly messageType: number;
  /** The message's content as the chat keeps it: plain text, or the JSON document of its type. */
  readonly content: string;
  /** Epoch seconds or milliseconds as decimal text, or a date-time text; null when not sent. */
  readonly createTime: string | null;
}

export const FavoriteItem = {
  fromJson(json: JsonObject): FavoriteItem {
    return Object.freeze({
      id: idToString(json.id),
      chatType: intOr(json.chatType, 1),
      chatId: idToString(json.chatId),
      chatName: textOf(json.chatName),
      messageId: idToString(json.messageId),
      messageType: intOr(json.messageType, 0),
      content: textOf(json.content),
      createTime: textOrNull(json.createTime),
    });
  },
};
