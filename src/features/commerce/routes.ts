import { checkedRoute, lazyPage, plainRoute, queryId } from '@/core/navigation/RouteEntry';
import { commercePaths } from './locations';
import type { WalletLedgerItem } from './models/walletRecords';

const WalletOrderDetailPage = lazyPage(() =>
  import('./pages/WalletOrderDetailPage').then((m) => m.WalletOrderDetailPage),
);

/**
 * The bill of the entry the ledger pushed. No endpoint reads one entry by its id, so a reload,
 * which loses the extra, finds no bill.
 */
function billProps(args: Parameters<typeof queryId>[0]) {
  const extra = args.extra as WalletLedgerItem | null;
  const id = queryId(args);
  return extra && typeof extra === 'object' && typeof extra.id === 'string' && extra.id === id
    ? { key: id, item: extra }
    : '订单不存在';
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
