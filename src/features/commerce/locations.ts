import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the commerce pages; their routes and their location builders both read them. */
export const commercePaths = {
  wallet: '/mine/wallet',
  ledger: '/mine/wallet/ledger',
  order: '/mine/wallet/order',
  mall: '/mine/mall',
  vip: '/mine/vip',
  vipCompare: '/mine/vip/compare',
  asset: '/mine/asset',
  dress: '/mine/dress',
} as const;

/** The wallet with its balance and recharge. */
export const walletLocation = (): string => commercePaths.wallet;

/** The wallet's ledger. */
export const walletLedgerLocation = (): string => commercePaths.ledger;

/** The bill of one ledger entry, by the entry's id (the entry itself travels as the extra). */
export const walletOrderLocation = (entryId: string): string =>
  withQuery(commercePaths.order, { id: entryId });

/** The mall: pretty numbers, VIP packages, group upgrades, voice packs and avatar frames for coins. */
export const mallLocation = (): string => commercePaths.mall;

/** The VIP centre: the user's VIP state and the packages to open it with. */
export const vipLocation = (): string => commercePaths.vip;

/** The privileges of every VIP level side by side. */
export const vipCompareLocation = (): string => commercePaths.vipCompare;

/** The categories the owned-assets page can open on. */
export type AssetCategoryName = 'frame' | 'pretty' | 'group' | 'voice';

/** What the user owns, on one category or on all of them. */
export const assetLocation = (category?: AssetCategoryName): string =>
  withQuery(commercePaths.asset, { tab: category });

/** The avatar-frame dress-up page. */
export const dressLocation = (): string => commercePaths.dress;
