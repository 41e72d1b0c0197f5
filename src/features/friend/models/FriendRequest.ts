import { idToString } from '@/core/id/idUtils';
import { textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** A friend application the user sent (`sendId` is the user) or received (`recvId` is the user). */
export class FriendRequest {
  constructor(
    readonly id: string,
    readonly sendId: string,
    readonly recvId: string,
    readonly sendNickName: string | null,
    readonly recvNickName: string | null,
    readonly sendHeadImage: string | null,
    readonly recvHeadImage: string | null,
    /** The applicant's message. */
    readonly remark: string | null,
  ) {}

  static fromJson(map: JsonObject): FriendRequest {
    return new FriendRequest(
      idToString(map.id),
      idToString(map.sendId),
      idToString(map.recvId),
      textOrNull(map.sendNickName),
      textOrNull(map.recvNickName),
      textOrNull(map.sendHeadImage),
      textOrNull(map.recvHeadImage),
      textOrNull(map.remark),
    );
  }
}
