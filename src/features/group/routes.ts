/*
 * Lists the routes of the group pages, each with its path, its access level and the way its props
 * come from the route's arguments. Most pages need just a group id and share `ofGroup`, which
 * returns either props or an error text for `checkedRoute` to tell apart. The invite and QR code
 * routes bring rules of their own.
 */
import { createElement } from 'react';
import { checkedRoute, lazyPage, plainRoute, queryId, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { groupPaths } from './locations';

/**
 * The dynamic imports keep each page in its own chunk, fetched on demand. The pages export by
 * name, so `then` picks the component out of the module.
 */
const GroupListPage = lazyPage(() => import('./pages/GroupListPage').then((m) => m.GroupListPage));
const GroupInvitePage = lazyPage(() => import('./pages/GroupInvitePage').then((m) => m.GroupInvitePage));
const GroupInfoPage = lazyPage(() => import('./pages/GroupInfoPage').then((m) => m.GroupInfoPage));
const GroupMembersPage = lazyPage(() => import('./pages/GroupMembersPage').then((m) => m.GroupMembersPage));
const GroupSettingPage = lazyPage(() => import('./pages/GroupSettingPage').then((m) => m.GroupSettingPage));
const GroupNoticePage = lazyPage(() => import('./pages/GroupNoticePage').then((m) => m.GroupNoticePage));
const GroupManagerPage = lazyPage(() => import('./pages/GroupManagerPage').then((m) => m.GroupManagerPage));
const GroupEditPage = lazyPage(() => import('./pages/GroupEditPage').then((m) => m.GroupEditPage));
const GroupQrcodePage = lazyPage(() => import('./pages/GroupQrcodePage').then((m) => m.GroupQrcodePage));

/**
 * A page of one group, by the query's `id`. The pages take their roles from the members they load,
 * never from the query.
 */
function ofGroup(args: RouteArgs) {
  const groupId = queryId(args);
  return groupId ? { groupId } : '无效群聊';
}

export const groupRoutes: readonly RouteEntry[] = [
  plainRoute(groupPaths.list, 'signedIn', GroupListPage),
  // Creates a group with the chosen friends (`mode=create`, or no group id), else invites into `id`.
  {
    path: groupPaths.invite,
    access: 'signedIn',
    build: (args) => {
      // A missing id is valid here, so this route builds its element itself and shows no error
      // text. `mode=create` outranks the id: `id=501&mode=create` gives null, while `id=501` alone
      // gives `501`.
      const groupId = queryId(args);
      const create = args.query.get('mode') === 'create' || groupId === '';
      return createElement(GroupInvitePage, { groupId: create ? null : groupId });
    },
  },
  checkedRoute(groupPaths.info, 'signedIn', ofGroup, GroupInfoPage),
  checkedRoute(groupPaths.members, 'signedIn', ofGroup, GroupMembersPage),
  checkedRoute(groupPaths.setting, 'signedIn', ofGroup, GroupSettingPage),
  checkedRoute(groupPaths.notice, 'signedIn', ofGroup, GroupNoticePage),
  checkedRoute(groupPaths.manager, 'signedIn', ofGroup, GroupManagerPage),
  checkedRoute(groupPaths.edit, 'signedIn', ofGroup, GroupEditPage),
  checkedRoute(
    groupPaths.qrcode,
    'signedIn',
    (args) => {
      const groupId = queryId(args);
      // An extra that isn't a string counts as an empty token, so a location with a good id but no
      // extra ends in the error text.
      const tokenJson = typeof args.extra === 'string' ? args.extra : '';
      return groupId && tokenJson ? { groupId, tokenJson } : '无效二维码';
    },
    GroupQrcodePage,
  ),
];
