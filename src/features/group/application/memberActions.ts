import { extractErrorMessage } from '@/core/network/errorMessage';
import type { GroupMember } from '../models/GroupMember';
import type { GroupPageDeps } from './GroupPageDeps';

type MemberAction = 'mute' | 'remove' | 'cancel';

/**
 * The owner's or a manager's sheet over one member: mute or unmute, or remove after a
 * confirmation. True when the server accepted a change (the page then reloads); a refusal's text
 * is shown and gives false.
 */
export async function runMemberAction(
  deps: GroupPageDeps,
  groupId: string,
  member: GroupMember,
  isShown: () => boolean,
): Promise<boolean> {
  const action = await deps.chooseAction<MemberAction>([
    { value: 'mute', label: member.isMuted ? '取消禁言' : '禁言' },
    { value: 'remove', label: '移出群聊', danger: true },
    { value: 'cancel', label: '取消' },
  ]);
  if (action === null || action === 'cancel' || !isShown()) return false;
  try {
    if (action === 'mute') {
      await deps.api.setMemberMuted(groupId, !member.isMuted, [member.userId]);
      if (isShown()) deps.toast(member.isMuted ? '已取消禁言' : '已禁言');
      return true;
    }
    const confirmed = await deps.confirm({
      title: '移出成员',
      text: `确定将 ${member.showNickName} 移出群聊？`,
      confirmLabel: '移出',
      danger: true,
    });
    if (!confirmed || !isShown()) return false;
    await deps.api.removeMembers(groupId, [member.userId]);
    return true;
  } catch (error) {
    if (isShown()) deps.toast(extractErrorMessage(error));
    return false;
  }
}
