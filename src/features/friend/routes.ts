/*
 * Builds the route table for the contacts pages, with every entry limited to signed-in access.
 * Pages are loaded lazily, so importing the table does not pull them in. Routes that depend on a
 * user first turn the query into props or a message, and a message is shown in place of the page.
 */
import { createElement } from 'react';
import { checkedRoute, lazyPage, plainRoute, queryId, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { friendPaths, type FriendPickExtra } from './locations';

/**
 * A module holds named exports, so the `then` step picks out the one component to render. The
 * loaders below follow the same pattern.
 */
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

/**
 * Returned as a plain string where props are expected, which is how a checked route is told to
 * refuse.
 */
const INVALID_USER = '无效用户';

/** A person's page by the query's `id`, with where it was opened from. */
function userProps(args: RouteArgs) {
  const id = queryId(args);
  // The key makes React mount a new page when the same path opens with another id, so no state of
  // the previous user remains. An absent or empty source becomes undefined.
  return id ? { key: id, id, source: args.query.get('source') || undefined } : INVALID_USER;
}

/**
 * `extra` is untyped navigation data and the cast verifies nothing at run time. The `typeof` test
 * decides, so null, undefined or an object without a callable `answer` gives null.
 */
function pickAnswerOf(extra: unknown): ((friendId: string) => void) | null {
  const answer = (extra as FriendPickExtra | null)?.answer;
  return typeof answer === 'function' ? answer : null;
}

/** The main shell's contacts tab. */
export const friendTabRoute = plainRoute(
  friendPaths.tab,
  'signedIn',
  lazyPage(() => import('./pages/FriendTabPage').then((m) => m.FriendTabPage)),
);

/** Every page of contacts outside the shell, in matching order. */
export const friendRoutes: readonly RouteEntry[] = [
  plainRoute(friendPaths.add, 'signedIn', FriendAddPage),
  checkedRoute(friendPaths.apply, 'signedIn', userProps, FriendApplyPage),
  plainRoute(friendPaths.requests, 'signedIn', FriendRequestPage),
  checkedRoute(
    friendPaths.userMore,
    'signedIn',
    (args) => {
      const id = queryId(args);
      // Unlike `userProps`, no source is passed on here.
      return id ? { key: id, id } : INVALID_USER;
    },
    UserInfoMorePage,
  ),
  checkedRoute(friendPaths.user, 'signedIn', userProps, UserInfoPage),
  checkedRoute(
    friendPaths.remark,
    'signedIn',
    (args) => {
      const id = queryId(args);
      return id ? { key: id, id } : '无效好友';
    },
    FriendRemarkPage,
  ),
  {
    path: friendPaths.groupManage,
    access: 'signedIn',
    // Written by hand because a missing id is valid here: it opens the page with `_default`, which
    // also serves as its key.
    build: (args) => {
      const id = queryId(args) || '_default';
      return createElement(FriendGroupManagePage, { key: id, id });
    },
  },
  plainRoute(friendPaths.blacklist, 'signedIn', BlacklistPage),
  plainRoute(friendPaths.groupNotice, 'signedIn', GroupNoticeListPage),
  {
    path: friendPaths.stealthPick,
    access: 'signedIn',
    // The callback comes through `extra` because a function cannot be carried in a query string.
    build: ({ extra }) => createElement(FriendStealthPickPage, { answer: pickAnswerOf(extra) }),
  },
  plainRoute(friendPaths.stealth, 'signedIn', FriendStealthPage),
];
