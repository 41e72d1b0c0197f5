import { withQuery } from '@/core/navigation/locationPath';

/** The paths of the contacts pages; their routes and their location builders both read them. */
export const friendPaths = {
  tab: '/friend',
  add: '/friend/add',
  apply: '/friend/apply',
  requests: '/friend/requests',
  user: '/friend/user',
  userMore: '/friend/user/more',
  remark: '/friend/remark',
  groupManage: '/friend/group-manage',
  blacklist: '/friend/blacklist',
  groupNotice: '/friend/group-notice',
  stealth: '/mine/friend-permission/stealth',
  stealthPick: '/mine/friend-permission/stealth/pick',
} as const;

/** The main shell's contacts tab. */
export const friendTabLocation = (): string => friendPaths.tab;

export const friendAddLocation = (): string => friendPaths.add;

export const friendApplyLocation = (userId: string, source?: string): string =>
  withQuery(friendPaths.apply, { id: userId, source: source || undefined });

export const friendRequestsLocation = (): string => friendPaths.requests;

/** A person's profile page; `source` tells where it was opened from (a card, a search, a group). */
export const friendUserLocation = (userId: string, source?: string): string =>
  withQuery(friendPaths.user, { id: userId, source: source || undefined });

export const friendUserMoreLocation = (userId: string): string =>
  withQuery(friendPaths.userMore, { id: userId });

export const friendRemarkLocation = (friendId: string): string =>
  withQuery(friendPaths.remark, { id: friendId });

export const friendGroupManageLocation = (groupId: string): string =>
  withQuery(friendPaths.groupManage, { id: groupId });

export const blacklistLocation = (): string => friendPaths.blacklist;

/** The group notices entry of the contacts tab. */
export const friendGroupNoticeLocation = (): string => friendPaths.groupNotice;

/** The friends who do not see the user's online state ("仅聊天"). */
export const stealthLocation = (): string => friendPaths.stealth;

/** Pushed with a {@link FriendPickExtra}: the page answers through it. */
export const stealthPickLocation = (): string => friendPaths.stealthPick;

/** The pick page's way of answering the page that opened it. */
export interface FriendPickExtra {
  readonly answer: (friendId: string) => void;
}
