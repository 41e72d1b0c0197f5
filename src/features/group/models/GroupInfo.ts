import { idToString } from '@/core/id/idUtils';
import {
  intOr,
  isNotFalse,
  isTrue,
  nonEmptyTextOrNull,
  textOrNull,
  type JsonObject,
} from '@/core/json/jsonReaders';

/** The name of a group whose object names it nowhere. */
const DEFAULT_GROUP_NAME = '群聊';

/** The flags the user changes on a group: leaving it, do not disturb and the pin of its chat. */
export type GroupLocalFlags = Pick<GroupInfo, 'quit' | 'isDnd' | 'isTop'>;

type GroupInfoFields = Omit<
  GroupInfo,
  'toJson' | 'toJSON' | 'displayName' | 'listAvatar' | 'mergeUpdate' | 'withFlags'
>;

/**
 * One group as the server and the local store describe it. `raw` is the object it was read from,
 * so members this record does not model are written back. A record never changes: a changed flag
 * is a new record (`withFlags`).
 */
export class GroupInfo {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly headImage: string | null;
  declare readonly headImageThumb: string | null;
  declare readonly ownerId: string | null;
  declare readonly notice: string | null;
  /** The signed-in user's nickname in this group. */
  declare readonly showNickName: string | null;
  /** The user left the group, or it is gone. */
  declare readonly quit: boolean;
  declare readonly isDnd: boolean;
  declare readonly isTop: boolean;
  declare readonly isMuted: boolean;
  /** Every ordinary member is muted. */
  declare readonly isAllMuted: boolean;
  /** Ordinary members may invite friends. */
  declare readonly isAllowInvite: boolean;
  /** Ordinary members may share the group card. */
  declare readonly isAllowShareCard: boolean;
  declare readonly isCustomHeadImage: boolean;
  declare readonly avatarVersion: number;
  declare readonly version: number;
  declare readonly raw: Readonly<JsonObject>;

  private constructor(fields: GroupInfoFields) {
    Object.assign(this, fields);
  }

  /** Reads a group leniently; a member of an unexpected kind takes its default. */
  static fromJson(json: JsonObject): GroupInfo {
    const name = textOrNull(json.name) ?? textOrNull(json.showGroupName) ?? DEFAULT_GROUP_NAME;
    return new GroupInfo({
      id: idToString(json.id),
      name,
      headImage: nonEmptyTextOrNull(json.headImage) ?? textOrNull(json.headImageThumb),
      headImageThumb: nonEmptyTextOrNull(json.headImageThumb) ?? textOrNull(json.headImage),
      ownerId: nonEmptyTextOrNull(json.ownerId),
      notice: textOrNull(json.notice),
      showNickName: textOrNull(json.showNickName),
      quit: isTrue(json.quit),
      isDnd: isTrue(json.isDnd),
      isTop: isTrue(json.isTop),
      isMuted: isTrue(json.isMuted),
      isAllMuted: isTrue(json.isAllMuted),
      isAllowInvite: isNotFalse(json.isAllowInvite),
      isAllowShareCard: isNotFalse(json.isAllowShareCard),
      isCustomHeadImage: isTrue(json.isCustomHeadImage),
      avatarVersion: intOr(json.avatarVersion, 0),
      version: intOr(json.version, 0),
      raw: { ...json },
    });
  }

  /** The name the user sees the group under: their own group name when set, else its name. */
  get displayName(): string {
    return nonEmptyTextOrNull(this.raw.showGroupName) ?? this.name;
  }

  /** The avatar of list rows: the thumbnail when there is one. */
  get listAvatar(): string | null {
    return nonEmptyTextOrNull(this.headImageThumb) ?? this.headImage;
  }

  /** The same group with the given flags changed. */
  withFlags(flags: Partial<GroupLocalFlags>): GroupInfo {
    return new GroupInfo({ ...this, ...flags });
  }

  /**
   * The group with a partial update put over it. The update goes over this record as it is now,
   * so a flag the user changed since it was received keeps its value unless the update carries
   * that flag. A partial update never brings a group the user has left back.
   */
  mergeUpdate(update: GroupInfo): GroupInfo {
    const merged = GroupInfo.fromJson({ ...this.toJson(), ...update.raw });
    return this.quit && !merged.quit ? merged.withFlags({ quit: true }) : merged;
  }

  /** The received object with every modeled member set from the fields (null where a field is none). */
  toJson(): JsonObject {
    return Object.assign({}, this.raw, {
      id: this.id,
      name: this.name,
      headImage: this.headImage,
      headImageThumb: this.headImageThumb,
      ownerId: this.ownerId,
      notice: this.notice,
      showNickName: this.showNickName,
      quit: this.quit,
      isDnd: this.isDnd,
      isTop: this.isTop,
      isMuted: this.isMuted,
      isAllMuted: this.isAllMuted,
      isAllowInvite: this.isAllowInvite,
      isAllowShareCard: this.isAllowShareCard,
      isCustomHeadImage: this.isCustomHeadImage,
      avatarVersion: this.avatarVersion,
      version: this.version,
    });
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
