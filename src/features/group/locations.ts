import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the group pages; their routes and their location builders both read them. */
export const groupPaths = {
  list: '/group/list',
  invite: '/group/invite',
  info: '/group/info',
  members: '/group/members',
  setting: '/group/setting',
  notice: '/group/notice',
  manager: '/group/manager',
  edit: '/group/edit',
  qrcode: '/group/qrcode',
} as const;

const ofGroup = (path: string, groupId: string): string => withQuery(path, { id: groupId });

export const groupListLocation = (): string => groupPaths.list;

/** A group's information page. */
export const groupInfoLocation = (groupId: string): string => ofGroup(groupPaths.info, groupId);

/** The page that invites friends into a group, or creates a new one with them. */
export const groupCreateLocation = (): string => withQuery(groupPaths.invite, { mode: 'create' });

export const groupInviteLocation = (groupId: string): string => ofGroup(groupPaths.invite, groupId);
export const groupMembersLocation = (groupId: string): string => ofGroup(groupPaths.members, groupId);
export const groupSettingLocation = (groupId: string): string => ofGroup(groupPaths.setting, groupId);
export const groupNoticeLocation = (groupId: string): string => ofGroup(groupPaths.notice, groupId);
export const groupManagerLocation = (groupId: string): string => ofGroup(groupPaths.manager, groupId);
export const groupEditLocation = (groupId: string): string => ofGroup(groupPaths.edit, groupId);

/** The group's QR code; pushed with the token's JSON text as its extra. */
export const groupQrcodeLocation = (groupId: string): string => ofGroup(groupPaths.qrcode, groupId);
