import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the wallet pages; their routes and their location builders both read them. */
export const commercePaths = {
  wallet: '/mine/wallet',
  ledger: '/mine/wallet/ledger',
  order: '/mine/wallet/order',
} as const;

/** The wallet with its balance and recharge. */
export const walletLocation = (): string => commercePaths.wallet;

/** The wallet's ledger. */
export const walletLedgerLocation = (): string => commercePaths.ledger;

/** The bill of one ledger entry, by the entry's id (the entry itself travels as the extra). */
export const walletOrderLocation = (entryId: string): string =>
  withQuery(commercePaths.order, { id: entryId });
