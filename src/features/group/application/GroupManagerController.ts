/*
 * Works out a group's owner and managers from one loaded record, and lets the owner change who
 * manages. Both changes take the same path: check the owner view and busy state, ask in a dialog,
 * check that the page is still shown, then send the ids inside an action. Nothing is patched
 * locally, so new roles appear once the reload that follows has landed.
 */
import type { GroupMember } from '../models/GroupMember';
import { rolesOf } from '../models/groupRoles';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { loadGroupWithMembers, type GroupWithMembers } from './loadGroupWithMembers';
import { friendUserLocation } from '@/features/friend/locations';

/** Ticks members in a dialog; the ticked ids in ticking order, or null when it was cancelled. */
export type PickMembers = (candidates: readonly GroupMember[]) => Promise<readonly string[] | null>;

/** A group's owner and managers; only the owner appoints and dismisses managers. */
export class GroupManagerController extends RecordScreen<GroupWithMembers, GroupPageDeps> {
  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
    private readonly pickMembers: PickMembers,
  ) {
    super(deps);
  }

  protected fetch(): Promise<GroupWithMembers> {
    return loadGroupWithMembers(this.deps, this.groupId);
  }

  /**
   * Worked out afresh on each read, so it is false until a record is loaded and follows the id
   * that selfId gives now.
   */
  get isOwnerView(): boolean {
    const data = this.data;
    return !!data && rolesOf(data.group, data.members, this.deps.selfId()).isOwner;
  }

  /**
   * Null while nothing is loaded, when the group names no owner, and when the owner's id is not
   * among the members.
   */
  get owner(): GroupMember | null {
    const data = this.data;
    if (!data || data.group.ownerId === null) return null;
    return data.members.find((m) => m.userId === data.group.ownerId) ?? null;
  }

  get managers(): readonly GroupMember[] {
    return (this.data?.members ?? []).filter((m) => m.isManager && !m.quit);
  }

  openProfile(member: GroupMember): void {
    this.deps.nav.push(friendUserLocation(member.userId, 'group'));
  }

  async addManagers(): Promise<void> {
    const data = this.data;
    if (!data || !this.isOwnerView || this.state.busy) return;
    const managerIds = new Set(this.managers.map((m) => m.userId));
    // With owner 10001, manager 10002 and plain member 10003, only 10003 is offered.
    const candidates = data.members.filter(
      (m) => !m.quit && m.userId !== data.group.ownerId && !managerIds.has(m.userId),
    );
    if (candidates.length === 0) {
      this.deps.toast('暂无可添加的成员');
      return;
    }
    const picked = await this.pickMembers(candidates);
    // The page may close while the dialog is open, so shown is checked again before anything is
    // sent.
    if (!picked || picked.length === 0 || !this.shown) return;
    await this.action(async () => {
      await this.deps.api.addManagers(this.groupId, [...picked]);
      // The server has accepted the change by now; a closed page only skips the toast and the
      // reload.
      if (!this.shown) return;
      this.deps.toast(`已添加 ${picked.length} 名管理员`);
      void this.load();
    });
  }

  async removeManager(member: GroupMember): Promise<void> {
    if (!this.isOwnerView || this.state.busy) return;
    const confirmed = await this.deps.confirm({
      title: '移除管理员',
      text: `确定取消 ${member.showNickName} 的管理员身份？`,
      confirmLabel: '移除',
      danger: true,
    });
    if (!confirmed || !this.shown) return;
    await this.action(async () => {
      await this.deps.api.removeManagers(this.groupId, [member.userId]);
      if (!this.shown) return;
      this.deps.toast(`已移除 ${member.showNickName}`);
      // Not awaited, so the action ends without waiting for the reload.
      void this.load();
    });
  }
}
