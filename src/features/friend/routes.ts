import { createElement, type ReactNode } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { InvalidParamPage } from './widgets/InvalidParamPage';

const FriendAddPage = lazyPage(() => import('./pages/FriendAddPage').then((m) => m.FriendAddPage));
const FriendApplyPage = lazyPage(() => import('./pages/FriendApplyPage').then((m) => m.FriendApplyPage));
const FriendRequestPage = lazyPage(() =>
  import('./pages/FriendRequestPage').then((m) => m.FriendRequestPage),
);
const UserInfoPage = lazyPage(() => import('./pages/UserInfoPage').then((m) => m.UserInfoPage));
const GroupNoticeListPage = lazyPage(() =>
  import('./pages/GroupNoticeListPage').then((m) => m.GroupNoticeListPage),
);

/** A page that needs the query's `id`; without one it shows the given text instead. */
function idRoute(path: string, invalidText: string, build: (id: string, args: RouteArgs) => ReactNode) {
  return {
    path,
    access: 'signedIn',
    build: (args: RouteArgs) => {
      const id = args.query.get('id') ?? '';
      return id ? build(id, args) : createElement(InvalidParamPage, { text: invalidText });
    },
  } satisfies RouteEntry;
}

const sourceOf = (args: RouteArgs) => args.query.get('source') || undefined;
const query = (id: string) => `?id=${encodeURIComponent(id)}`;

/** The main shell's contacts tab. */
export const friendTabRoute = plainRoute(
  '/friend',
  'signedIn',
  lazyPage(() => import('./pages/FriendTabPage').then((m) => m.FriendTabPage)),
);

export const friendTabLocation = (): string => friendTabRoute.path;

export const friendAddRoute = plainRoute('/friend/add', 'signedIn', FriendAddPage);
export const friendAddLocation = (): string => friendAddRoute.path;

export const friendApplyRoute = idRoute('/friend/apply', '无效用户', (id, args) =>
  createElement(FriendApplyPage, { key: id, id, source: sourceOf(args) }),
);
export const friendApplyLocation = (userId: string, source?: string): string =>
  `${friendApplyRoute.path}${query(userId)}${source ? `&source=${encodeURIComponent(source)}` : ''}`;

export const friendRequestsRoute = plainRoute('/friend/requests', 'signedIn', FriendRequestPage);
export const friendRequestsLocation = (): string => friendRequestsRoute.path;

export const friendUserRoute = idRoute('/friend/user', '无效用户', (id, args) =>
  createElement(UserInfoPage, { key: id, id, source: sourceOf(args) }),
);
/** A person's profile page; `source` tells where it was opened from (a card, a search, a group). */
export const friendUserLocation = (userId: string, source?: string): string =>
  `${friendUserRoute.path}${query(userId)}${source ? `&source=${encodeURIComponent(source)}` : ''}`;

/** The group notices entry of the contacts tab. */
export const friendGroupNoticeRoute = plainRoute('/friend/group-notice', 'signedIn', GroupNoticeListPage);
export const friendGroupNoticeLocation = (): string => friendGroupNoticeRoute.path;

/** Every page of contacts outside the shell, for the app's route table. */
export const friendPageRoutes: readonly RouteEntry[] = [
  friendAddRoute,
  friendApplyRoute,
  friendRequestsRoute,
  friendUserRoute,
  friendGroupNoticeRoute,
];

export const friendUserMoreLocation = (userId: string): string => `/friend/user/more${query(userId)}`;
export const friendRemarkLocation = (friendId: string): string => `/friend/remark${query(friendId)}`;
export const friendGroupManageLocation = (groupId: string): string => `/friend/group-manage${query(groupId)}`;
