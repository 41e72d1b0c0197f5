/*
 * Turns the server's JSON for owned items and shop frames into frozen records, and derives from
 * them the texts and the frame picture to show. The fromJson readers tolerate missing or oddly
 * typed members, so the functions after them work on settled types. Attributes without a member of
 * their own, such as name, source and rarity, sit in the payload text, which is parsed again at
 * each request. Nothing here reads the clock: whether an item has expired comes from its status
 * alone.
 */
import { AvatarFrameSpec, FRAME_PERIOD_MS } from '@/core/avatar/AvatarFrameSpec';
import { idToString } from '@/core/id/idUtils';
import type { JsonObject } from '@/core/json/jsonReaders';
import { asFlag, asInt, optionalText, parseLooseJson, text } from './commerceReaders';
import { expiryDateText, parseExpiry, type ExpiryTime } from './expiryTime';

export const ASSET_STATUS_UNUSED = 0;
export const ASSET_STATUS_IN_USE = 1;
export const ASSET_STATUS_EXPIRED = 2;

/** The kinds of item the client tells apart. */
export const AssetType = {
  prettyUser: 'pretty_user',
  prettyGroup: 'pretty_group',
  groupUpgrade: 'group_upgrade',
  voice: 'voice',
  avatarFrame: 'avatar_frame',
} as const;

/** An item the user owns. */
export interface UserAsset {
  /** Sent back by use, bind and equip. */
  readonly id: string;
  /**
   * A plain string and not a union of AssetType, so a kind the client doesn't know is kept and can
   * still be shown by its raw name.
   */
  readonly assetType: string;
  /** What the asset stands for (the frame id of an avatar frame). */
  readonly refId: string | null;
  /** 0 not used, 1 in use, 2 expired. */
  readonly status: number;
  readonly displayLabel: string | null;
  /** None or blank for a permanent item. */
  readonly expireTime: string | null;
  readonly createdTime: string | null;
  /** A JSON document of further attributes. */
  readonly payloadJson: string | null;
}

/**
 * Shares its name with the interface: one import serves both as the type and as the reader.
 */
export const UserAsset = {
  // A missing or unreadable status becomes 0, so such an item counts as unused. The record is
  // frozen, so a change of state needs a new record.
  fromJson(json: JsonObject): UserAsset {
    return Object.freeze({
      id: idToString(json.id),
      assetType: text(json.assetType),
      refId: optionalText(json.refId),
      status: asInt(json.status),
      displayLabel: optionalText(json.displayLabel),
      expireTime: optionalText(json.expireTime),
      createdTime: optionalText(json.createdTime),
      payloadJson: optionalText(json.payloadJson),
    });
  },
};

const TYPE_LABELS: Record<string, string> = {
  [AssetType.prettyUser]: '个人靓号',
  [AssetType.prettyGroup]: '群靓号',
  [AssetType.groupUpgrade]: '高级群',
  [AssetType.voice]: '语音包',
  [AssetType.avatarFrame]: '头像框',
};

/**
 * Keyed by the payload's "source" member; a source not listed here is shown as it came.
 */
const SOURCE_LABELS: Record<string, string> = {
  mall: '商城购买',
  vip_gift: '会员赠送',
  vip_claim: '权益领取',
  activity: '活动发放',
  compensate: '系统补偿',
};

export const isPrettyAsset = (asset: UserAsset): boolean =>
  asset.assetType === AssetType.prettyUser || asset.assetType === AssetType.prettyGroup;

export const isFrameAsset = (asset: UserAsset): boolean => asset.assetType === AssetType.avatarFrame;

/**
 * Never throws: no payload, broken JSON and JSON that is not an object all give {}, so callers can
 * read members without a check.
 */
export function assetPayload(asset: UserAsset): JsonObject {
  return asset.payloadJson ? parseLooseJson(asset.payloadJson) : {};
}

export function assetTypeLabel(asset: UserAsset): string {
  return TYPE_LABELS[asset.assetType] ?? asset.assetType;
}

/**
 * Takes the first non-empty of the trimmed label, the payload's name and the type label. A label
 * of " " with the payload {"name":"A"} gives "A"; without that name, a voice item reads "语音包".
 */
export function assetTitle(asset: UserAsset): string {
  const label = asset.displayLabel?.trim() ?? '';
  if (label !== '') return label;
  const name = text(assetPayload(asset).name);
  return name !== '' ? name : assetTypeLabel(asset);
}

export function assetSourceLabel(asset: UserAsset): string {
  const source = text(assetPayload(asset).source);
  if (source === '') return '—';
  return SOURCE_LABELS[source] ?? source;
}

/**
 * Any status other than 0 and 1 reads as expired, so an unknown 3 does too.
 */
export function assetStatusLabel(asset: UserAsset): string {
  if (asset.status === ASSET_STATUS_UNUSED) return '未使用';
  if (asset.status === ASSET_STATUS_IN_USE) return isFrameAsset(asset) ? '佩戴中' : '使用中';
  return '已过期';
}

export function assetIsPermanent(asset: UserAsset): boolean {
  return (asset.expireTime?.trim() ?? '') === '';
}

export function assetExpireAt(asset: UserAsset): ExpiryTime | null {
  return parseExpiry(asset.expireTime);
}

/**
 * Status 2 wins over any date, so an expired item dated 2099 still reads "已过期". Otherwise a
 * readable date is printed without comparing it to today, and a blank or unreadable one counts as
 * permanent.
 */
export function assetValidUntilLabel(asset: UserAsset): string {
  if (asset.status === ASSET_STATUS_EXPIRED) return '已过期';
  const expiry = assetIsPermanent(asset) ? null : assetExpireAt(asset);
  return expiry ? `有效期至 ${expiryDateText(expiry)}` : '永久有效';
}

/**
 * A payload without an integer rarity gives 1, the same default the shop frames use.
 */
export function assetRarity(asset: UserAsset): number {
  return asInt(assetPayload(asset).rarity, 1);
}

/** The avatar frame an asset stands for; none for other kinds. */
export function assetFrameSpec(asset: UserAsset): AvatarFrameSpec | null {
  if (!isFrameAsset(asset)) return null;
  const payload = assetPayload(asset);
  // The undefined check is needed because text() turns a missing value into the empty text, which
  // ?? would accept, and the asset id below would never be reached.
  const frameId = asset.refId ?? (payload.frameId === undefined ? null : text(payload.frameId));
  return new AvatarFrameSpec(
    frameId ?? asset.id,
    optionalText(payload.staticUrl),
    optionalText(payload.animUrl),
    [],
    FRAME_PERIOD_MS,
    assetRarity(asset),
    assetTitle(asset),
  );
}

/** An avatar frame of the dress-up shop. */
export interface AvatarFrameItem {
  /** The frame id, sent back by claim. */
  readonly id: string;
  readonly name: string;
  readonly rarity: number;
  readonly staticUrl: string | null;
  readonly animUrl: string | null;
  /** The VIP level the frame asks for; 0 for none. */
  readonly vipMinLevel: number;
  readonly owned: boolean;
  readonly equipped: boolean;
  readonly canClaim: boolean;
  /** The owned asset's id, sent back by equip. */
  readonly assetId: string | null;
}

export const AvatarFrameItem = {
  // Flags are true only for JSON true or the number 1, so a missing canClaim or owned reads as
  // false. A missing rarity becomes 1 and a missing vipMinLevel 0.
  fromJson(json: JsonObject): AvatarFrameItem {
    return Object.freeze({
      id: idToString(json.id),
      name: text(json.name),
      rarity: asInt(json.rarity, 1),
      staticUrl: optionalText(json.staticUrl),
      animUrl: optionalText(json.animUrl),
      vipMinLevel: asInt(json.vipMinLevel),
      owned: asFlag(json.owned),
      equipped: asFlag(json.equipped),
      canClaim: asFlag(json.canClaim),
      assetId: optionalText(json.assetId),
    });
  },
};
