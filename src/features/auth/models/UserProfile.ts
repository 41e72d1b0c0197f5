import { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { isFancyDisplayId, resolveAccountId } from '@/core/id/displayIdUtils';
import { idToJsonInteger, idToString } from '@/core/id/idUtils';
import { intOr, isNotFalse, isTrue, textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { AddWays } from './AddWays';

/** The fields a profile update can change; see `UserProfile.toUpdateJson`. */
export interface ProfileUpdate {
  nickName?: string;
  sex?: number;
  signature?: string;
  region?: string;
  headImage?: string;
  headImageThumb?: string;
  backgroundImage?: string;
}

/** The signed-in user's own profile, as the server describes it. */
export class UserProfile {
  private constructor(
    readonly id: string,
    readonly userName: string,
    readonly nickName: string | null,
    readonly headImage: string | null,
    readonly headImageThumb: string | null,
    readonly backgroundImage: string | null,
    readonly displayId: string | null,
    readonly signature: string | null,
    readonly region: string | null,
    readonly vipLevel: number,
    readonly effectiveLevel: number,
    readonly sex: number | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly isManualApprove: boolean,
    readonly isAudioTip: boolean,
    readonly invisible: boolean,
    readonly addWays: AddWays,
    readonly avatarFrame: AvatarFrameSpec | null,
  ) {}

  /** Reads leniently: numbers may come as text, missing fields take their defaults. */
  static fromJson(json: JsonObject): UserProfile {
    return new UserProfile(
      idToString(json.id),
      textOf(json.userName),
      textOrNull(json.nickName),
      textOrNull(json.headImage),
      textOrNull(json.headImageThumb),
      textOrNull(json.backgroundImage),
      textOrNull(json.displayId),
      textOrNull(json.signature),
      textOrNull(json.region),
      intOr(json.vipLevel, 0),
      intOr(json.effectiveLevel, 0),
      json.sex === undefined || json.sex === null ? null : intOr(json.sex, 0),
      textOrNull(json.phone),
      textOrNull(json.email),
      isNotFalse(json.isManualApprove),
      isTrue(json.isAudioTip),
      isTrue(json.invisible),
      AddWays.fromJson(json.addWays),
      AvatarFrameSpec.fromJsonOrNull(json.avatarFrame),
    );
  }

  /** The avatar to show: the thumbnail when there is one, else the full image, else "". */
  get avatarUrl(): string {
    return this.headImageThumb?.trim() || this.headImage?.trim() || '';
  }

  /** The account number shown to users. */
  get accountId(): string {
    return resolveAccountId(this.displayId, this.id);
  }

  get hasFancyId(): boolean {
    return isFancyDisplayId(this.displayId);
  }

  /**
   * The body of a profile update, in the server's key order: the changed fields, and this
   * profile's own value for every other one. A field this profile has no value for (no sex, an
   * empty nickname) is left out unless changed, so the server keeps it as it is.
   */
  toUpdateJson(changes: ProfileUpdate): JsonObject {
    const own: ProfileUpdate = {
      nickName: this.nickName || undefined,
      sex: this.sex ?? undefined,
      signature: this.signature ?? undefined,
      region: this.region ?? undefined,
      headImage: this.headImage ?? undefined,
      headImageThumb: this.headImageThumb ?? undefined,
      backgroundImage: this.backgroundImage ?? undefined,
    };
    const body: JsonObject = { id: idToJsonInteger(this.id) ?? this.id, userName: this.userName };
    for (const key of Object.keys(own) as Array<keyof ProfileUpdate>) {
      const value = changes[key] ?? own[key];
      if (value !== undefined) body[key] = value;
    }
    return body;
  }
}
