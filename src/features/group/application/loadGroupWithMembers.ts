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
 * The group as the user may see it: with its members, or, for a group the user left or never
 * joined (the server lets only members read the members), the group alone.
 */
async function loadGroupAsSeen(deps: GroupPageDeps, groupId: string): Promise<GroupWithMembers> {
  const [group, members] = await Promise.all([
    deps.api.find(groupId),
    deps.api.members(groupId).then(
      (list) => ({ ok: true as const, list }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
  ]);
  if (members.ok) return { group, members: members.list };
  if (group.quit) return { group, members: [] };
  throw members.error;
}

/**
 * Reads the group (with its members where the user may read them), and keeps the group among the user's groups when the user is
 * one of those members (a group seen through an old card is not theirs). Storing is a side step:
 * its failure is logged and the page shows the group all the same.
 */
export async function loadAndKeepGroup(
  deps: GroupPageDeps,
  groupId: string,
  isShown: () => boolean,
): Promise<GroupWithMembers> {
  const loaded = await loadGroupAsSeen(deps, groupId);
  if (isShown() && isAmongMembers(loaded.members, deps.selfId())) {
    try {
      await deps.groups.addGroup(loaded.group);
    } catch (error) {
      AppLogger.w('Group', `keeping the loaded group failed id=${groupId}`, error);
    }
  }
  return loaded;
}
