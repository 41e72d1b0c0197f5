/*
 * Turns a user's JSON profile into a frozen record that pages can share without one changing it
 * for another. `fromJson` is the only way to build one, since the constructor is private, and it
 * settles every missing member as null or a default. The account number, the fancy-id flag and the
 * background are derived on each read from the stored fields.
 */
import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { isFancyDisplayId, resolveAccountId } from '@/core/id/displayIdUtils';
import { idToString } from '@/core/id/idUtils';
import { intOr, intOrNull, isTrue, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/**
 * Leaves out the getters, which are computed and not passed in. A new getter must be added here
 * too: otherwise `fromJson` would have to supply it, and `Object.assign` throws on a property that
 * has only a getter.
 */
type SearchUserFields = Omit<SearchUser, 'accountId' | 'hasFancyId' | 'customBackground'>;

/** The public profile of any user, as the find and search calls give it. */
export class SearchUser {
  /**
   * `declare` gives the type without emitting a class field; the compiler cannot see that
   * `Object.assign` in the constructor fills these in.
   */
  declare readonly id: string;
  declare readonly nickName: string;
  declare readonly headImage: string | null;
  declare readonly headImageThumb: string | null;
  declare readonly backgroundImage: string | null;
  declare readonly displayId: string | null;
  declare readonly phone: string | null;
  declare readonly email: string | null;
  declare readonly companyName: string | null;
  declare readonly signature: string | null;
  declare readonly region: string | null;
  /**
   * Null when absent, which keeps "not given" apart from 0; the levels below fall back to 0
   * instead.
   */
  declare readonly sex: number | null;
  declare readonly vipLevel: number;
  declare readonly effectiveLevel: number;
  declare readonly avatarFrame: AvatarFrameSpec | null;
  /** 1 marks an account its owner has deleted. */
  declare readonly status: number;
  declare readonly isBanned: boolean;
  declare readonly online: boolean;

  private constructor(fields: SearchUserFields) {
    Object.assign(this, fields);
    // Must come after the assignment, as a frozen object takes no new properties. The freeze is
    // shallow and does not reach into `avatarFrame`.
    Object.freeze(this);
  }

  /**
   * Unlike Friend, this keeps no raw map, so members not listed here are dropped.
   */
  static fromJson(map: JsonObject): SearchUser {
    return new SearchUser({
      id: idToString(map.id),
      nickName: textOf(map.nickName),
      headImage: textOrNull(map.headImage),
      headImageThumb: textOrNull(map.headImageThumb),
      backgroundImage: textOrNull(map.backgroundImage),
      displayId: textOrNull(map.displayId),
      phone: textOrNull(map.phone),
      email: textOrNull(map.email),
      companyName: textOrNull(map.companyName),
      signature: textOrNull(map.signature),
      region: textOrNull(map.region),
      sex: intOrNull(map.sex),
      vipLevel: intOr(map.vipLevel, 0),
      effectiveLevel: intOr(map.effectiveLevel, 0),
      avatarFrame: AvatarFrameSpec.fromJsonOrNull(map.avatarFrame),
      status: intOr(map.status, 0),
      isBanned: isTrue(map.isBanned),
      online: isTrue(map.online),
    });
  }

  /** The account number shown: the display id, else the id, else "-". */
  get accountId(): string {
    return resolveAccountId(this.displayId, this.id);
  }

  get hasFancyId(): boolean {
    return isFancyDisplayId(this.displayId);
  }

  /** The profile background, trimmed, when the user set one. */
  get customBackground(): string | null {
    // `||` rather than `??`, because a background of blanks trims to an empty string and must also
    // give null.
    return this.backgroundImage?.trim() || null;
  }
}
