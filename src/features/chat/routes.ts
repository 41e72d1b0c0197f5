import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';

/** The main shell's chat tab. */
export const chatTabRoute = plainRoute(
  '/chat',
  'signedIn',
  lazyPage(() => import('./pages/ChatTabPage').then((m) => m.ChatTabPage)),
);

export const chatTabLocation = (): string => chatTabRoute.path;
