import { AppLogger } from '@/core/logging/AppLogger';
import { buildConversationKey, ConversationType } from '@/features/chat/index';
import { chatHistoryLocation, chatSelectLocation, chatTabLocation } from '@/features/chat/locations';
import { friendUserLocation } from '@/features/friend/locations';
import type { GroupMember } from '../models/GroupMember';
import { canActOn, rolesOf, type GroupRoles } from '../models/groupRoles';
import {
  groupEditLocation,
  groupInviteLocation,
  groupManagerLocation,
  groupMembersLocation,
  groupNoticeLocation,
} from '../locations';
import { loadAndKeepGroup, type GroupWithMembers } from './loadGroupWithMembers';
import type { GroupPageDeps } from './GroupPageDeps';
import { RecordScreen } from '@/core/screen/RecordScreen';
import { runMemberAction } from './memberActions';
import { openGroupChat } from './openGroupChat';
import { openGroupQrcode } from './openGroupQrcode';

const TAG = 'Group';

/** The pages the information page opens; the ones marked reload it when they close again. */
type Destination = 'members' | 'edit' | 'notice' | 'invite' | 'manager';
const RELOADS_ON_RETURN: ReadonlySet<Destination> = new Set(['edit', 'notice', 'invite', 'manager']);

/**
 * The profile of one group: loads the group with its members, and carries out the user's actions
 * on it. Roles come from the loaded members; the group goes into the user's groups only when
 * they are among those members.
 */
export class GroupInfoController extends RecordScreen<GroupWithMembers, GroupPageDeps> {
  private reloadWhenShown = false;

  constructor(
    readonly groupId: string,
    deps: GroupPageDeps,
  ) {
    super(deps);
  }

  get convKey(): string {
    return buildConversationKey(ConversationType.group, this.groupId);
  }

  get roles(): GroupRoles {
    const data = this.data;
    return data ? rolesOf(data.group, data.members, this.deps.selfId()) : noRoles;
  }

  protected fetch(): Promise<GroupWithMembers> {
    return loadAndKeepGroup(this.deps, this.groupId, () => this.shown);
  }

  /** The page is shown again after a page it opened closed. */
  returned(): void {
    if (!this.reloadWhenShown) return;
    this.reloadWhenShown = false;
    void this.load();
  }

  openPage(destination: Destination): void {
    const locations: Record<Destination, (id: string) => string> = {
      members: groupMembersLocation,
      edit: groupEditLocation,
      notice: groupNoticeLocation,
      invite: groupInviteLocation,
      manager: groupManagerLocation,
    };
    this.reloadWhenShown = RELOADS_ON_RETURN.has(destination);
    this.deps.nav.push(locations[destination](this.groupId));
  }

  openMember(member: GroupMember): void {
    this.deps.nav.push(friendUserLocation(member.userId, 'group'));
  }

  openHistory(): void {
    this.deps.nav.push(chatHistoryLocation(this.convKey));
  }

  openQrcode(): Promise<void> {
    return openGroupQrcode(this.deps, this.groupId, () => this.shown);
  }

  async sendMessage(): Promise<void> {
    const group = this.data?.group;
    if (!group) return;
    await this.action(() => openGroupChat(this.deps, group, group.headImage, () => this.shown));
  }

  async shareCard(): Promise<void> {
    const group = this.data?.group;
    if (!group) return;
    await this.action(async () => {
      const token = await this.deps.api.cardToken(this.groupId);
      if (!this.shown) return;
      this.deps.nav.push(chatSelectLocation(), {
        title: '分享群名片',
        cardType: 6,
        cardData: { groupId: this.groupId, groupName: group.name, headImage: group.headImage ?? '', token },
      });
    });
  }

  /** Do not disturb; the switch moves once the server accepted. */
  setDnd(isDnd: boolean): Promise<void> {
    return this.setOwnFlag({ isDnd }, () => this.deps.api.setDnd(this.groupId, isDnd));
  }

  /** The pin of the group's chat; pinning also moves the chat to the top of its section. */
  setTop(isTop: boolean): Promise<void> {
    return this.setOwnFlag({ isTop }, () => this.deps.api.setTop(this.groupId, isTop));
  }

  async clearChat(): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: '清空聊天记录',
      text: '确定清空本群聊天记录？仅清除本地与服务端会话消息。',
      confirmLabel: '清空',
    });
    if (!confirmed || !this.shown) return;
    await this.action(async () => {
      await this.deps.chatApi.deleteChat(this.groupId, 'group');
      await this.deps.chat.cleanMessage(this.convKey);
      if (this.shown) this.deps.toast('已清空聊天记录');
    });
  }

  /**
   * The owner dissolves the group, anybody else leaves it. Once the server accepted, the group is
   * left whatever happens to the local step: its failure is logged and the chat tab opens.
   */
  async leave(): Promise<void> {
    const isOwner = this.roles.isOwner;
    const confirmed = await this.deps.confirm(
      isOwner
        ? {
            title: '解散群聊',
            text: '确定解散该群？所有成员将无法继续使用。',
            confirmLabel: '解散',
            danger: true,
          }
        : { title: '退出群聊', text: '确定退出该群？', confirmLabel: '退出', danger: true },
    );
    if (!confirmed || !this.shown) return;
    await this.action(async () => {
      await (isOwner ? this.deps.api.dissolve(this.groupId) : this.deps.api.quit(this.groupId));
      try {
        await this.deps.groups.removeGroup(this.groupId);
      } catch (error) {
        AppLogger.w(TAG, `local leave failed id=${this.groupId}`, error);
      }
      if (!this.shown) return;
      this.deps.toast(isOwner ? '群已解散' : '已退出群聊');
      this.deps.nav.go(chatTabLocation());
    });
  }

  /** A long press on a member: the owner's and managers' sheet, never on the owner or oneself. */
  async memberActions(member: GroupMember): Promise<void> {
    const data = this.data;
    if (!data || !canActOn(this.roles, data.group, member, this.deps.selfId())) return;
    if (await runMemberAction(this.deps, this.groupId, member, () => this.shown)) await this.load();
  }

  private async setOwnFlag(flags: { isDnd?: boolean; isTop?: boolean }, send: () => Promise<void>) {
    await this.action(async () => {
      await send();
      const data = this.data;
      if (!data) return;
      const group = data.group.withFlags(flags);
      this.show({ ...data, group });
      await this.deps.groups.addGroup(group);
      await this.deps.chat.updateConversationFlags(this.convKey, flags);
      if (flags.isTop) await this.deps.chat.moveTop(this.convKey);
    });
  }
}

const noRoles: GroupRoles = { isOwner: false, isManager: false, canManage: false };
