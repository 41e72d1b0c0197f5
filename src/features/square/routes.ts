import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';
import { squarePaths } from './locations';

/** The main shell's square tab. */
export const squareTabRoute = plainRoute(
  squarePaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/SquareTabPage').then((m) => m.SquareTabPage)),
);
