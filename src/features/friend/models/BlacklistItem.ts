import { idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** One blocked user; `id` is the entry's own, the paging cursor. */
export class BlacklistItem {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly nickName: string,
    readonly headImage: string | null,
    /** When the user was blocked, as the server formats it. */
    readonly createTime: string | null,
  ) {}

  static fromJson(map: JsonObject): BlacklistItem {
    return new BlacklistItem(
      idToString(map.id),
      idToString(map.userId),
      textOf(map.nickName),
      textOrNull(map.headImage),
      textOrNull(map.createTime),
    );
  }
}
