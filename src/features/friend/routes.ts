import { lazyPage, plainRoute } from '@/core/navigation/RouteEntry';

/** The main shell's contacts tab. */
export const friendTabRoute = plainRoute(
  '/friend',
  'signedIn',
  lazyPage(() => import('./pages/FriendTabPage').then((m) => m.FriendTabPage)),
);

export const friendTabLocation = (): string => friendTabRoute.path;

/** A person's profile page; `source` tells where it was opened from (a card, a search, a group). */
export const friendUserLocation = (userId: string, source?: string): string =>
  `/friend/user?id=${encodeURIComponent(userId)}${source ? `&source=${encodeURIComponent(source)}` : ''}`;

export const friendAddLocation = (): string => '/friend/add';
