import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import { intOr, isTrue, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** The switches the client changes on a friend; every other field arrives with a new record. */
export interface FriendFlags {
  readonly deleted: boolean;
  readonly isDnd: boolean;
  readonly isTop: boolean;
  readonly online: boolean;
  readonly onlineWeb: boolean;
  readonly onlineApp: boolean;
}

type FriendFields = Omit<Friend, 'displayName' | 'withFlags' | 'toJson' | 'toJSON'>;

/** The online flags all off, as every load and sync starts them. */
export const OFFLINE: Pick<FriendFlags, 'online' | 'onlineWeb' | 'onlineApp'> = Object.freeze({
  online: false,
  onlineWeb: false,
  onlineApp: false,
});

/**
 * One friend of the signed-in user as the server lists it. Immutable: a changed flag gives a new
 * record (`withFlags`), a changed profile arrives as a whole new record. Members it does not model
 * stay in `raw` and are written back.
 */
export class Friend implements FriendFlags {
  declare readonly id: string;
  declare readonly nickName: string;
  declare readonly showNickName: string | null;
  declare readonly headImage: string | null;
  declare readonly remarkNickName: string | null;
  declare readonly companyName: string | null;
  declare readonly signature: string | null;
  declare readonly displayId: string | null;
  declare readonly vipLevel: number;
  declare readonly effectiveLevel: number;
  declare readonly avatarFrame: AvatarFrameSpec | null;
  declare readonly deleted: boolean;
  declare readonly isDnd: boolean;
  declare readonly isTop: boolean;
  declare readonly online: boolean;
  declare readonly onlineWeb: boolean;
  declare readonly onlineApp: boolean;
  declare readonly version: number;
  declare readonly raw: JsonObject;

  private constructor(fields: FriendFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a friend leniently from a copy of the map; the caller may reuse its map. */
  static fromJson(map: JsonObject): Friend {
    const headImage = map.headImage ?? map.headImageThumb;
    return new Friend({
      id: idToString(map.id),
      nickName: textOf(map.nickName),
      showNickName: textOrNull(map.showNickName),
      headImage: textOrNull(headImage),
      remarkNickName: textOrNull(map.remarkNickName),
      companyName: textOrNull(map.companyName),
      signature: textOrNull(map.signature),
      displayId: textOrNull(map.displayId),
      vipLevel: intOr(map.vipLevel, 0),
      effectiveLevel: intOr(map.effectiveLevel, 0),
      avatarFrame: AvatarFrameSpec.fromJsonOrNull(map.avatarFrame),
      deleted: isTrue(map.deleted),
      isDnd: isTrue(map.isDnd),
      isTop: isTrue(map.isTop),
      online: isTrue(map.online),
      onlineWeb: isTrue(map.onlineWeb),
      onlineApp: isTrue(map.onlineApp),
      version: intOr(map.version, 0),
      raw: structuredClone(map),
    });
  }

  /** The name every page shows: the remark, else the show name (both trimmed), else the nickname. */
  get displayName(): string {
    const remark = this.remarkNickName?.trim() ?? '';
    if (remark) return remark;
    const shown = this.showNickName?.trim() ?? '';
    return shown || this.nickName;
  }

  /** A copy with some switches changed; the same record when nothing changes. */
  withFlags(changes: Partial<FriendFlags>): Friend {
    const keys = Object.keys(changes) as Array<keyof FriendFlags>;
    if (keys.every((key) => changes[key] === undefined || changes[key] === this[key])) return this;
    return new Friend({ ...this, ...definedOnly(changes) });
  }

  /** The stored form: the raw map with every modelled member written over it. */
  toJson(): JsonObject {
    const json: JsonObject = structuredClone(this.raw);
    json.id = this.id;
    json.nickName = this.nickName;
    json.showNickName = this.showNickName;
    json.headImage = this.headImage;
    json.remarkNickName = this.remarkNickName;
    json.companyName = this.companyName;
    json.signature = this.signature ?? '';
    json.displayId = this.displayId;
    json.vipLevel = this.vipLevel;
    json.effectiveLevel = this.effectiveLevel;
    if (this.avatarFrame) json.avatarFrame = this.avatarFrame.toJson();
    json.deleted = this.deleted;
    json.isDnd = this.isDnd;
    json.isTop = this.isTop;
    json.online = this.online;
    json.onlineWeb = this.onlineWeb;
    json.onlineApp = this.onlineApp;
    json.version = this.version;
    return json;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

function definedOnly(changes: Partial<FriendFlags>): Partial<FriendFlags> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
