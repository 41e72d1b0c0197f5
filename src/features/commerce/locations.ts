import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the wallet pages; their routes and their location builders both read them. */
export const commercePaths = {
  wallet: '/mine/wallet',
  ledger: '/mine/wallet/ledger',
  order: '/mine/wallet/order',
  mall: '/mine/mall',
  vip: '/mine/vip',
  dress: '/mine/dress',
  asset: '/mine/asset',
} as const;

/** The wallet with its balance and recharge. */
export const walletLocation = (): string => commercePaths.wallet;

/** The wallet's ledger. */
export const walletLedgerLocation = (): string => commercePaths.ledger;

/** The bill of one ledger entry, by the entry's id (the entry itself travels as the extra). */
export const walletOrderLocation = (entryId: string): string =>
  withQuery(commercePaths.order, { id: entryId });

/** The mall of pretty numbers, VIP, group upgrades, voice packs and avatar frames. */
export const mallLocation = (): string => commercePaths.mall;

/** The VIP centre. */
export const vipLocation = (): string => commercePaths.vip;

/** The avatar-frame dress-up. */
export const dressLocation = (): string => commercePaths.dress;

/** The owned assets, on the given tab or the first one. */
export const assetLocation = (tab?: string): string => withQuery(commercePaths.asset, { tab });
