import type { GroupInfo } from '../models/GroupInfo';
import type { GroupMember } from '../models/GroupMember';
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
