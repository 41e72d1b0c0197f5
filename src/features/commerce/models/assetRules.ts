import type { AssetCategoryName } from '../locations';
import {
  ASSET_STATUS_EXPIRED,
  ASSET_STATUS_IN_USE,
  AssetType,
  isPrettyAsset,
  type UserAsset,
} from './assetRecords';

/** The owned-assets page's categories, in the order of its pills. */
export type AssetCategory = 'all' | AssetCategoryName;
export const ASSET_CATEGORIES: readonly { key: AssetCategory; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'frame', label: '头像框' },
  { key: 'pretty', label: '个人幸运号' },
  { key: 'group', label: '群特权' },
  { key: 'voice', label: '语音包' },
];

export type LifeFilter = 'available' | 'expired';

/** The category a location's "tab" opens: one of the four names, else all. */
export function assetCategoryOf(tab: string | null | undefined): AssetCategory {
  return ASSET_CATEGORIES.some((c) => c.key === tab && tab !== 'all') ? (tab as AssetCategory) : 'all';
}

const inCategory = (asset: UserAsset, category: AssetCategory): boolean => {
  switch (category) {
    case 'all':
      return true;
    case 'frame':
      return asset.assetType === AssetType.avatarFrame;
    case 'pretty':
      return isPrettyAsset(asset);
    case 'group':
      return asset.assetType === AssetType.groupUpgrade;
    case 'voice':
      return asset.assetType === AssetType.voice;
  }
};

/** The items the grid shows, in the server's order: usable or expired ones, of the category. */
export function filterAssets(
  assets: readonly UserAsset[],
  life: LifeFilter,
  category: AssetCategory,
): UserAsset[] {
  return assets.filter(
    (a) => (a.status === ASSET_STATUS_EXPIRED) === (life === 'expired') && inCategory(a, category),
  );
}

export function inUseCount(assets: readonly UserAsset[]): number {
  return assets.filter((a) => a.status === ASSET_STATUS_IN_USE).length;
}

/** Items used inside a group, never from this page. */
export const isGroupAsset = (asset: UserAsset): boolean =>
  asset.assetType === AssetType.prettyGroup || asset.assetType === AssetType.groupUpgrade;

/** The label of the detail sheet's button; none where the item has no action here. */
export function assetPrimaryLabel(asset: UserAsset): string | null {
  if (asset.status === ASSET_STATUS_EXPIRED) return null;
  if (isGroupAsset(asset)) return '去群内使用';
  if (asset.assetType === AssetType.prettyUser) return '绑定使用';
  if (asset.assetType === AssetType.avatarFrame)
    return asset.status === ASSET_STATUS_IN_USE ? '卸下' : '装备';
  return asset.status === 0 ? '使用' : null;
}

export type AssetAction = 'bind' | 'unequip' | 'equip' | 'use';

/** What the item's button asks the server for. */
export function assetActionOf(asset: UserAsset): AssetAction {
  if (asset.assetType === AssetType.prettyUser) return 'bind';
  if (asset.assetType === AssetType.avatarFrame)
    return asset.status === ASSET_STATUS_IN_USE ? 'unequip' : 'equip';
  return 'use';
}

export const ASSET_ACTION_DONE: Record<AssetAction, string> = {
  bind: '绑定成功',
  unequip: '已卸下',
  equip: '已装备',
  use: '使用成功',
};

/** The caption of a grid card. */
export function assetCaption(asset: UserAsset, typeLabel: string): string {
  switch (asset.assetType) {
    case AssetType.avatarFrame:
      return '头像框';
    case AssetType.prettyUser:
      return '幸运号';
    case AssetType.prettyGroup:
      return '群靓号';
    case AssetType.groupUpgrade:
      return '群特权';
    case AssetType.voice:
      return '语音包';
    default:
      return typeLabel;
  }
}

export const EMPTY_TITLES: Record<AssetCategory, string> = {
  all: '背包空空如也',
  frame: '还没有头像框',
  pretty: '还没有幸运号',
  group: '还没有群特权',
  voice: '还没有语音包',
};
