/** A group's avatar: the thumbnail when not empty, else the full picture, else none. */
export function groupAvatar(group: { headImageThumb: string | null; headImage: string | null }): string {
  return group.headImageThumb || group.headImage || '';
}
