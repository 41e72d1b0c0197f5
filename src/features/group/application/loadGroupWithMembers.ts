import { AppLogger } from '@/core/logging/AppLogger';
import type { GroupInfo } from '../models/GroupInfo';
import type { GroupMember } from '../models/GroupMember';
import { isAmongMembers } from '../models/groupRoles';
import type { GroupPageDeps } from './GroupPageDeps';

/** A group and its members (who have not left), read together. */
export interface GroupWithMembers {
  readonly group: GroupInfo;
  readonly members: readonly GroupMember[];
}

export async function loadGroupWithMembers(deps: GroupPageDeps, groupId: string): Promise<GroupWithMembers> {
  const [group, members] = await Promise.all([deps.api.find(groupId), deps.api.members(groupId)]);
  return { group, members };
}

/**
 * Reads the group and its members, and keeps the group among the user's groups when the user is
 * one of those members (a group seen through an old card is not theirs). Storing is a side step:
 * its failure is logged and the page shows the group all the same.
 */
export async function loadAndKeepGroup(
  deps: GroupPageDeps,
  groupId: string,
  isShown: () => boolean,
): Promise<GroupWithMembers> {
  const loaded = await loadGroupWithMembers(deps, groupId);
  if (isShown() && isAmongMembers(loaded.members, deps.selfId())) {
    try {
      await deps.groups.addGroup(loaded.group);
    } catch (error) {
      AppLogger.w('Group', `keeping the loaded group failed id=${groupId}`, error);
    }
  }
  return loaded;
}
