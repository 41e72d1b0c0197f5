import { extractErrorMessage } from '@/core/network/errorMessage';
import { rolesOf } from '../models/groupRoles';
import { groupManagerLocation } from '../locations';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { loadAndKeepGroup, type GroupWithMembers } from './loadGroupWithMembers';

export type GroupSwitch = 'allMuted' | 'allowInvite' | 'allowShareCard';

/**
 * The group-wide switches. They are offered to the owner and managers of the loaded members only;
 * a switch shows the stored value: after every change, accepted or refused, the group is read again.
 */
export class GroupSettingController extends RecordScreen<GroupWithMembers, GroupPageDeps> {
  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
  ) {
    super(deps);
  }

  protected fetch(): Promise<GroupWithMembers> {
    return loadAndKeepGroup(this.deps, this.groupId, () => this.shown);
  }

  get canManage(): boolean {
    const data = this.data;
    return !!data && rolesOf(data.group, data.members, this.deps.selfId()).canManage;
  }

  async set(which: GroupSwitch, value: boolean): Promise<void> {
    if (!this.canManage) return;
    const api = this.deps.api;
    try {
      if (which === 'allMuted') await api.setAllMuted(this.groupId, value);
      else if (which === 'allowInvite') await api.setAllowInvite(this.groupId, value);
      else await api.setAllowShareCard(this.groupId, value);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
    if (this.shown) await this.load();
  }

  openManagers(): void {
    this.deps.nav.push(groupManagerLocation(this.groupId));
  }
}
