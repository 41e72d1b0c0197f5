import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';

/** The main shell's contacts tab. */
export const friendTabRoute = plainRoute(
  '/friend',
  'signedIn',
  lazyPage(() => import('./pages/FriendTabPage').then((m) => m.FriendTabPage)),
);

export const friendTabLocation = (): string => friendTabRoute.path;
