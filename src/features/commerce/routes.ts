import { checkedRoute, lazyPage, plainRoute, queryId } from '@/core/navigation/RouteEntry';
import { commercePaths } from './locations';
import type { WalletLedgerItem } from './models/walletRecords';

const WalletOrderDetailPage = lazyPage(() =>
  import('./pages/WalletOrderDetailPage').then((m) => m.WalletOrderDetailPage),
);

/** The bill of the entry in the location; the ledger hands the entry over, a reload reads it again. */
function billProps(args: Parameters<typeof queryId>[0]) {
  const extra = args.extra as WalletLedgerItem | null;
  const entryId = queryId(args);
  if (entryId === '') return '订单不存在';
  const entry = extra && typeof extra === 'object' && extra.id === entryId ? extra : null;
  return { key: entryId, entryId, entry };
}

export const commerceRoutes = [
  plainRoute(
    commercePaths.wallet,
    'signedIn',
    lazyPage(() => import('./pages/WalletPage').then((m) => m.WalletPage)),
  ),
  plainRoute(
    commercePaths.ledger,
    'signedIn',
    lazyPage(() => import('./pages/WalletLedgerPage').then((m) => m.WalletLedgerPage)),
  ),
  checkedRoute(commercePaths.order, 'signedIn', billProps, WalletOrderDetailPage),
];
