import { groupNoticeBody } from '../models/groupNoticeBody';
import { rolesOf } from '../models/groupRoles';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { loadGroupWithMembers, type GroupWithMembers } from './loadGroupWithMembers';

/** A group's notice: read by everybody, rewritten by the owner and managers of the loaded members. */
export class GroupNoticeController extends RecordScreen<GroupWithMembers, GroupPageDeps> {
  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
  ) {
    super(deps);
  }

  protected fetch(): Promise<GroupWithMembers> {
    return loadGroupWithMembers(this.deps, this.groupId);
  }

  get canEdit(): boolean {
    const data = this.data;
    return !!data && rolesOf(data.group, data.members, this.deps.selfId()).canManage;
  }

  async save(notice: string): Promise<void> {
    const data = this.data;
    if (!data || !this.canEdit) return;
    await this.action(async () => {
      // Read again: the group as the page opened it would undo a rename made meanwhile.
      const fresh = await this.deps.api.find(this.groupId);
      const stored = await this.deps.api.modify(groupNoticeBody(fresh, notice));
      await this.deps.groups.addGroup(stored);
      if (!this.shown) return;
      this.show({ ...data, group: stored });
      this.deps.toast('公告已保存');
      this.deps.nav.pop();
    });
  }
}
