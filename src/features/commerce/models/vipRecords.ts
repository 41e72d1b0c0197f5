import { idToString } from '@/core/id/idUtils';
import type { JsonObject } from '@/core/json/jsonReaders';
import { asDouble, asFlag, asInt, firstPresent, optionalInt, optionalText, text } from './commerceReaders';

/** A VIP package. */
export interface VipProduct {
  readonly id: string;
  readonly name: string;
  /** The level it grants. */
  readonly vipLevel: number;
  readonly days: number;
  readonly priceCoin: number;
}

export const VipProduct = {
  fromJson(json: JsonObject): VipProduct {
    return Object.freeze({
      id: idToString(json.id),
      name: text(json.name),
      vipLevel: asInt(json.vipLevel),
      days: asInt(json.days),
      priceCoin: asDouble(json.priceCoin),
    });
  },
};

/** The signed-in user's VIP state. */
export interface VipSelf {
  /** The level in force. */
  readonly level: number;
  readonly levelName: string;
  readonly vipExpireTime: string | null;
  readonly growthValue: number;
  /** Growth points the next level asks for. */
  readonly nextThreshold: number | null;
}

export const VipSelf = {
  fromJson(json: JsonObject): VipSelf {
    return Object.freeze({
      level: asInt(firstPresent(json, 'effectiveLevel', 'vipLevel')),
      levelName: text(json.levelName),
      vipExpireTime: optionalText(json.vipExpireTime),
      growthValue: asInt(json.growthValue),
      nextThreshold: optionalInt(json.nextThreshold),
    });
  },
};

/** The privileges of one VIP level. */
export interface VipPrivilegeRow {
  readonly name: string;
  readonly friendLimit: number;
  readonly createGroupLimit: number;
  readonly joinGroupLimit: number;
  /** Voice and video call minutes. */
  readonly avMinutesQuota: number;
  /** How long a message can be recalled. */
  readonly recallSeconds: number;
  readonly dailyAddFriend: number;
  readonly mallDiscountRate: number;
  readonly nameplate: boolean;
  readonly colorNick: boolean;
}

export const VipPrivilegeRow = {
  fromJson(json: JsonObject): VipPrivilegeRow {
    // From level 1 on a row has the nameplate and the coloured nickname unless it says otherwise.
    const levelDefault = asInt(json.level) >= 1;
    const flagOr = (value: unknown) => (value === null || value === undefined ? levelDefault : asFlag(value));
    return Object.freeze({
      name: json.name === null || json.name === undefined ? `Lv.${text(json.level ?? 0)}` : text(json.name),
      friendLimit: asInt(json.friendLimit),
      createGroupLimit: asInt(json.createGroupLimit),
      joinGroupLimit: asInt(json.joinGroupLimit),
      avMinutesQuota: asInt(json.avMinutesQuota),
      recallSeconds: asInt(json.recallSeconds),
      dailyAddFriend: asInt(json.dailyAddFriend),
      mallDiscountRate: asInt(json.mallDiscountRate),
      nameplate: flagOr(json.nameplate),
      colorNick: flagOr(json.colorNick),
    });
  },
};
