import type { GroupInfo } from './GroupInfo';
import type { GroupMember } from './GroupMember';

/**
 * What the signed-in user may do in a group, from the group and its members as just loaded. A
 * route's query never grants a role: the server checks every change, and the pages offer only
 * what it would accept.
 */
export interface GroupRoles {
  readonly isOwner: boolean;
  /** Flagged a manager in the loaded members (the owner usually is not). */
  readonly isManager: boolean;
  /** The owner or a manager: mutes and removes members, changes the group's profile and switches. */
  readonly canManage: boolean;
}

export function rolesOf(group: GroupInfo, members: readonly GroupMember[], selfId: string): GroupRoles {
  const isOwner = selfId !== '' && group.ownerId === selfId;
  const isManager = selfId !== '' && members.some((m) => m.userId === selfId && m.isManager);
  return { isOwner, isManager, canManage: isOwner || isManager };
}

/** Whether the user is among the loaded members (who have not left). */
export function isAmongMembers(members: readonly GroupMember[], selfId: string): boolean {
  return selfId !== '' && members.some((m) => m.userId === selfId);
}

/** Friends may be invited by the owner and managers, and by everybody while the group allows it. */
export function canInvite(group: GroupInfo, roles: GroupRoles): boolean {
  return !group.quit && (roles.canManage || group.isAllowInvite);
}

/** The owner's name in the group: "-" without an owner, the id when the owner is not listed. */
export function ownerNameOf(group: GroupInfo, members: readonly GroupMember[]): string {
  if (group.ownerId === null) return '-';
  return members.find((m) => m.userId === group.ownerId)?.showNickName ?? group.ownerId;
}

/** Mute and remove are offered on another member who is not the owner, to the owner and managers. */
export function canActOn(roles: GroupRoles, group: GroupInfo, member: GroupMember, selfId: string): boolean {
  return roles.canManage && member.userId !== group.ownerId && member.userId !== selfId;
}

/** A member's roles as a member row shows them: "群主", "管理员", "已禁言", joined by " · ". */
export function memberRoleText(group: GroupInfo, member: GroupMember): string {
  const labels: string[] = [];
  if (member.userId === group.ownerId) labels.push('群主');
  if (member.isManager) labels.push('管理员');
  if (member.isMuted) labels.push('已禁言');
  return labels.join(' · ');
}
