/*
 * Maps the commerce paths to their pages. Each entry carries `'signedIn'` and loads its page
 * through a dynamic import. The order and asset routes also take a function that turns the
 * location into the page's props; the others pass none.
 */
import { checkedRoute, lazyPage, plainRoute, queryId } from '@/core/navigation/RouteEntry';
import { commercePaths } from './locations';
import type { WalletLedgerItem } from './models/walletRecords';

const WalletOrderDetailPage = lazyPage(() =>
  import('./pages/WalletOrderDetailPage').then((m) => m.WalletOrderDetailPage),
);

/** The bill of the entry in the location; the ledger hands the entry over, a reload reads it again. */
function billProps(args: Parameters<typeof queryId>[0]) {
  // The cast checks nothing at run time; the tests on the lines below decide whether the value is
  // used.
  const extra = args.extra as WalletLedgerItem | null;
  const entryId = queryId(args);
  // Without an id the function returns a message in place of props.
  if (entryId === '') return '订单不存在';
  // The entry is used only if it belongs to this location: an entry with id `a` under a location
  // for `b` becomes null, and the page gets the id alone. The truthiness test comes first because
  // `typeof null` is also `'object'`.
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
  plainRoute(
    commercePaths.mall,
    'signedIn',
    lazyPage(() => import('./pages/MallPage').then((m) => m.MallPage)),
  ),
  plainRoute(
    commercePaths.vip,
    'signedIn',
    lazyPage(() => import('./pages/VipPage').then((m) => m.VipPage)),
  ),
  plainRoute(
    commercePaths.vipCompare,
    'signedIn',
    lazyPage(() => import('./pages/VipComparePage').then((m) => m.VipComparePage)),
  ),
  checkedRoute(
    commercePaths.asset,
    'signedIn',
    ({ query }) => ({ tab: query.get('tab') }),
    lazyPage(() => import('./pages/AssetPage').then((m) => m.AssetPage)),
  ),
  plainRoute(
    commercePaths.dress,
    'signedIn',
    lazyPage(() => import('./pages/DressPage').then((m) => m.DressPage)),
  ),
];
