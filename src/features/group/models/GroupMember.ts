import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import { intOr, isTrue, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** One member of a group as the member list gives it; other members of the object are dropped. */
export class GroupMember {
  constructor(
    readonly userId: string,
    /** The name the member is shown under in the group. */
    readonly showNickName: string,
    readonly headImage: string | null,
    readonly vipLevel: number,
    readonly effectiveLevel: number,
    readonly avatarFrame: AvatarFrameSpec | null,
    readonly isManager: boolean,
    /** The member may not speak. */
    readonly isMuted: boolean,
    /** The member has left. */
    readonly quit: boolean,
  ) {}

  static fromJson(json: JsonObject): GroupMember {
    return new GroupMember(
      idToString(json.userId),
      textOf(json.showNickName ?? json.nickName),
      textOrNull(json.headImage),
      intOr(json.vipLevel, 0),
      intOr(json.effectiveLevel, 0),
      AvatarFrameSpec.fromJsonOrNull(json.avatarFrame),
      isTrue(json.isManager),
      isTrue(json.isMuted),
      isTrue(json.quit),
    );
  }
}
