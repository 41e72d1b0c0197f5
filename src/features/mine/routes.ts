import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';

/** The main shell's mine tab. */
export const mineTabRoute = plainRoute(
  '/mine',
  'signedIn',
  lazyPage(() => import('./pages/MineTabPage').then((m) => m.MineTabPage)),
);

export const mineTabLocation = (): string => mineTabRoute.path;
