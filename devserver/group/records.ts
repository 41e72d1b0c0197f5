/*
 * Merges a group's shared fields with the viewer's own member entry, so two viewers of one group
 * can get different names and flags.
 */
import type { DevGroupRecord } from './seed.ts';
import type { DevUser } from '../state.ts';

/** The group as one user sees it: their own name for it, nickname in it and flags. */
export function groupJson(group: DevGroupRecord, viewer: DevUser): Record<string, unknown> {
  // This also finds an entry marked as quit, so a former member still gets the names and flags
  // they set; without an entry the defaults apply.
  const own = group.members.find((m) => m.userId === viewer.id);
  // Having left and never having joined both come out as `quit: true`.
  const isMember = own !== undefined && !own.quit;
  return {
    id: group.id,
    name: group.name,
    ownerId: group.ownerId,
    headImage: group.headImage,
    headImageThumb: group.headImageThumb,
    notice: group.notice,
    showNickName: own?.remarkNickName || viewer.nickName,
    remarkNickName: own?.remarkNickName ?? '',
    remarkGroupName: own?.remarkGroupName ?? '',
    showGroupName: own?.remarkGroupName || group.name,
    quit: !isMember,
    isDnd: own?.isDnd ?? false,
    isTop: own?.isTop ?? false,
    isMuted: own?.isMuted ?? false,
    isAllMuted: group.isAllMuted,
    isAllowInvite: group.isAllowInvite,
    isAllowShareCard: group.isAllowShareCard,
    isCustomHeadImage: group.isCustomHeadImage,
    avatarVersion: group.avatarVersion,
    version: group.version,
    memberCount: group.members.filter((m) => !m.quit).length,
  };
}
