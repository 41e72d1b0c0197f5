import type { Friend } from '@/features/friend/index';

/** At most this many friends are ticked at a time (the creator and present members not counted). */
export const MAX_PICKED_FRIENDS = 50;

/** The friends the picker lists: by display name, code unit by code unit, those that hold the keyword. */
export function pickerFriends(friends: readonly Friend[], keyword: string): Friend[] {
  const needle = keyword.trim().toLowerCase();
  return [...friends]
    .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0))
    .filter((f) => needle === '' || f.displayName.toLowerCase().includes(needle));
}
