import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';

/** The main shell's square tab. */
export const squareTabRoute = plainRoute(
  '/square',
  'signedIn',
  lazyPage(() => import('./pages/SquareTabPage').then((m) => m.SquareTabPage)),
);

export const squareTabLocation = (): string => squareTabRoute.path;
