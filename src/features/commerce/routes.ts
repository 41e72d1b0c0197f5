import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { commercePaths } from './locations';

export const commerceRoutes = [
  plainRoute(
    commercePaths.wallet,
    'signedIn',
    lazyPage(() => import('./pages/WalletPage').then((m) => m.WalletPage)),
  ),
];
