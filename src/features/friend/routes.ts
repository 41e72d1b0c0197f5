import { createElement, type ReactNode } from 'react';
import { lazyPage, plainRoute, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';

const FriendAddPage = lazyPage(() => import('./pages/FriendAddPage').then((m) => m.FriendAddPage));
const FriendApplyPage = lazyPage(() => import('./pages/FriendApplyPage').then((m) => m.FriendApplyPage));
const FriendRequestPage = lazyPage(() =>
  import('./pages/FriendRequestPage').then((m) => m.FriendRequestPage),
);
const UserInfoPage = lazyPage(() => import('./pages/UserInfoPage').then((m) => m.UserInfoPage));
const UserInfoMorePage = lazyPage(() => import('./pages/UserInfoMorePage').then((m) => m.UserInfoMorePage));
const FriendRemarkPage = lazyPage(() => import('./pages/FriendRemarkPage').then((m) => m.FriendRemarkPage));
const FriendGroupManagePage = lazyPage(() =>
  import('./pages/FriendGroupManagePage').then((m) => m.FriendGroupManagePage),
);
const BlacklistPage = lazyPage(() => import('./pages/BlacklistPage').then((m) => m.BlacklistPage));
const FriendStealthPage = lazyPage(() =>
  import('./pages/FriendStealthPage').then((m) => m.FriendStealthPage),
);
const FriendStealthPickPage = lazyPage(() =>
  import('./pages/FriendStealthPickPage').then((m) => m.FriendStealthPickPage),
);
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
      return id ? build(id, args) : createElement(BadParameterPage, { text: invalidText });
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

/** Loads the profile page's code ahead of its first visit. */
export const preloadUserInfo = (): Promise<void> => UserInfoPage.preload();

export const friendUserRoute = idRoute('/friend/user', '无效用户', (id, args) =>
  createElement(UserInfoPage, { key: id, id, source: sourceOf(args) }),
);
/** A person's profile page; `source` tells where it was opened from (a card, a search, a group). */
export const friendUserLocation = (userId: string, source?: string): string =>
  `${friendUserRoute.path}${query(userId)}${source ? `&source=${encodeURIComponent(source)}` : ''}`;

export const friendUserMoreRoute = idRoute('/friend/user/more', '无效用户', (id) =>
  createElement(UserInfoMorePage, { key: id, id }),
);
export const friendUserMoreLocation = (userId: string): string =>
  `${friendUserMoreRoute.path}${query(userId)}`;

export const friendRemarkRoute = idRoute('/friend/remark', '无效好友', (id) =>
  createElement(FriendRemarkPage, { key: id, id }),
);
export const friendRemarkLocation = (friendId: string): string =>
  `${friendRemarkRoute.path}${query(friendId)}`;

export const friendGroupManageRoute: RouteEntry = {
  path: '/friend/group-manage',
  access: 'signedIn',
  build: ({ query: params }) => {
    const id = params.get('id') || '_default';
    return createElement(FriendGroupManagePage, { key: id, id });
  },
};
export const friendGroupManageLocation = (groupId: string): string =>
  `${friendGroupManageRoute.path}${query(groupId)}`;

export const blacklistRoute = plainRoute('/friend/blacklist', 'signedIn', BlacklistPage);
export const blacklistLocation = (): string => blacklistRoute.path;

/** The group notices entry of the contacts tab. */
export const friendGroupNoticeRoute = plainRoute('/friend/group-notice', 'signedIn', GroupNoticeListPage);
export const friendGroupNoticeLocation = (): string => friendGroupNoticeRoute.path;

/** The friends who do not see the user's online state ("仅聊天"). */
export const stealthRoute = plainRoute('/mine/friend-permission/stealth', 'signedIn', FriendStealthPage);
export const stealthLocation = (): string => stealthRoute.path;

export const stealthPickRoute: RouteEntry = {
  path: '/mine/friend-permission/stealth/pick',
  access: 'signedIn',
  build: ({ extra }) => createElement(FriendStealthPickPage, { answer: pickAnswerOf(extra) }),
};
/** Pushed with a {@link FriendPickExtra}: the page answers through it. */
export const stealthPickLocation = (): string => stealthPickRoute.path;

/** The pick page's way of answering the page that opened it. */
export interface FriendPickExtra {
  readonly answer: (friendId: string) => void;
}

function pickAnswerOf(extra: unknown): ((friendId: string) => void) | null {
  const answer = (extra as FriendPickExtra | null)?.answer;
  return typeof answer === 'function' ? answer : null;
}

/** Every page of contacts outside the shell, for the app's route table. */
export const friendPageRoutes: readonly RouteEntry[] = [
  friendAddRoute,
  friendApplyRoute,
  friendRequestsRoute,
  friendUserMoreRoute,
  friendUserRoute,
  friendRemarkRoute,
  friendGroupManageRoute,
  blacklistRoute,
  friendGroupNoticeRoute,
  stealthPickRoute,
  stealthRoute,
];
