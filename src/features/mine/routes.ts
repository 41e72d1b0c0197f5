import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { minePaths } from './locations';

/** The main shell's mine tab. */
export const mineTabRoute = plainRoute(
  minePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/MineTabPage').then((m) => m.MineTabPage)),
);
