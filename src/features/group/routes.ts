import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';

const GroupListPage = lazyPage(() => import('./pages/GroupListPage').then((m) => m.GroupListPage));
const GroupInvitePage = lazyPage(() => import('./pages/GroupInvitePage').then((m) => m.GroupInvitePage));
const GroupInfoPage = lazyPage(() => import('./pages/GroupInfoPage').then((m) => m.GroupInfoPage));
const GroupMembersPage = lazyPage(() => import('./pages/GroupMembersPage').then((m) => m.GroupMembersPage));
const GroupSettingPage = lazyPage(() => import('./pages/GroupSettingPage').then((m) => m.GroupSettingPage));
const GroupNoticePage = lazyPage(() => import('./pages/GroupNoticePage').then((m) => m.GroupNoticePage));
const GroupManagerPage = lazyPage(() => import('./pages/GroupManagerPage').then((m) => m.GroupManagerPage));
const GroupEditPage = lazyPage(() => import('./pages/GroupEditPage').then((m) => m.GroupEditPage));
const GroupQrcodePage = lazyPage(() => import('./pages/GroupQrcodePage').then((m) => m.GroupQrcodePage));

const INVALID_GROUP = '无效群聊';

/** A page of one group, by the query `id`; without one, the bad-parameter text. */
function groupPage(path: string, page: (props: { groupId: string }) => ReturnType<typeof createElement>) {
  return {
    path,
    access: 'signedIn',
    build: ({ query }: RouteArgs) => {
      const groupId = query.get('id') ?? '';
      return groupId === '' ? createElement(BadParameterPage, { text: INVALID_GROUP }) : page({ groupId });
    },
  } satisfies RouteEntry;
}

export const groupListRoute: RouteEntry = {
  path: '/group/list',
  access: 'signedIn',
  build: () => createElement(GroupListPage),
};

/** Creates a group with the chosen friends (`mode=create`, or no group id), else invites into `id`. */
export const groupInviteRoute: RouteEntry = {
  path: '/group/invite',
  access: 'signedIn',
  build: ({ query }) => {
    const groupId = query.get('id') ?? '';
    const create = query.get('mode') === 'create' || groupId === '';
    return createElement(GroupInvitePage, { groupId: create ? null : groupId });
  },
};

// The pages of one group take their roles from the members they load, never from the query.
/** Loads the group information page's code ahead of its first visit. */
export const preloadGroupInfo = (): Promise<void> => GroupInfoPage.preload();

export const groupInfoRoute = groupPage('/group/info', (p) => createElement(GroupInfoPage, p));
export const groupMembersRoute = groupPage('/group/members', (p) => createElement(GroupMembersPage, p));
export const groupSettingRoute = groupPage('/group/setting', (p) => createElement(GroupSettingPage, p));
export const groupNoticeRoute = groupPage('/group/notice', (p) => createElement(GroupNoticePage, p));
export const groupManagerRoute = groupPage('/group/manager', (p) => createElement(GroupManagerPage, p));
export const groupEditRoute = groupPage('/group/edit', (p) => createElement(GroupEditPage, p));

/** The group's QR code; pushed with the token's JSON text as its extra. */
export const groupQrcodeRoute: RouteEntry = {
  path: '/group/qrcode',
  access: 'signedIn',
  build: ({ query, extra }) => {
    const groupId = query.get('id') ?? '';
    const tokenJson = typeof extra === 'string' ? extra : '';
    if (groupId === '' || tokenJson === '') return createElement(BadParameterPage, { text: '无效二维码' });
    return createElement(GroupQrcodePage, { groupId, tokenJson });
  },
};

export const groupRoutes: readonly RouteEntry[] = [
  groupListRoute,
  groupInviteRoute,
  groupInfoRoute,
  groupMembersRoute,
  groupSettingRoute,
  groupNoticeRoute,
  groupManagerRoute,
  groupEditRoute,
  groupQrcodeRoute,
];

const withId = (path: string, groupId: string) => `${path}?id=${encodeURIComponent(groupId)}`;

export const groupListLocation = (): string => groupListRoute.path;

/** A group's information page. */
export const groupInfoLocation = (groupId: string): string => withId(groupInfoRoute.path, groupId);

/** The page that invites friends into a group, or creates a new one with them. */
export const groupCreateLocation = (): string => '/group/invite?mode=create';

export const groupInviteLocation = (groupId: string): string => withId(groupInviteRoute.path, groupId);
export const groupMembersLocation = (groupId: string): string => withId(groupMembersRoute.path, groupId);
export const groupSettingLocation = (groupId: string): string => withId(groupSettingRoute.path, groupId);
export const groupNoticeLocation = (groupId: string): string => withId(groupNoticeRoute.path, groupId);
export const groupManagerLocation = (groupId: string): string => withId(groupManagerRoute.path, groupId);
export const groupEditLocation = (groupId: string): string => withId(groupEditRoute.path, groupId);
export const groupQrcodeLocation = (groupId: string): string => withId(groupQrcodeRoute.path, groupId);
