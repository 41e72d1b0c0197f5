import { canActOn, rolesOf, type GroupRoles } from '../models/groupRoles';
import type { GroupMember } from '../models/GroupMember';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { loadGroupWithMembers, type GroupWithMembers } from './loadGroupWithMembers';
import { runMemberAction } from './memberActions';

/** Every member of a group; the owner and managers mute, unmute and remove the others. */
export class GroupMembersController extends RecordScreen<GroupWithMembers, GroupPageDeps> {
  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
  ) {
    super(deps);
  }

  protected fetch(): Promise<GroupWithMembers> {
    return loadGroupWithMembers(this.deps, this.groupId);
  }

  get roles(): GroupRoles | null {
    const data = this.data;
    return data ? rolesOf(data.group, data.members, this.deps.selfId()) : null;
  }

  /** Whether the member's row offers actions: never the owner's, never the user's own. */
  offersActions(member: GroupMember): boolean {
    const data = this.data;
    const roles = this.roles;
    return !!data && !!roles && canActOn(roles, data.group, member, this.deps.selfId());
  }

  async memberActions(member: GroupMember): Promise<void> {
    if (!this.offersActions(member)) return;
    if (await runMemberAction(this.deps, this.groupId, member, () => this.shown)) await this.load();
  }
}

/** The members whose name holds the keyword, regardless of letter case; all for an empty one. */
export function filterMembers(members: readonly GroupMember[], keyword: string): readonly GroupMember[] {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return members;
  return members.filter((m) => m.showNickName.toLowerCase().includes(needle));
}
