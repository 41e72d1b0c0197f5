import { isJsonObject } from '@/core/json/jsonReaders';
import { DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, FriendGroupDef } from './FriendGroupDef';

/**
 * The list with the default group first: the first stored "_default" (a blank name becomes
 * "我的好友"), or a new empty one, then every other group in order; further "_default"s are dropped.
 */
export function withDefault(groups: readonly FriendGroupDef[]): FriendGroupDef[] {
  const stored = groups.find((group) => group.isDefault);
  const base = stored ?? new FriendGroupDef(DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME);
  const named = base.name.trim() ? base : base.with({ name: DEFAULT_GROUP_NAME });
  return [named, ...groups.filter((group) => !group.isDefault)];
}

/**
 * The default group's members: its stored ids that no custom group holds, then the given ids that
 * no custom group holds and that it does not store yet.
 */
export function defaultMembers(groups: readonly FriendGroupDef[], friendIds: readonly string[]): string[] {
  const [defaultGroup, ...custom] = withDefault(groups);
  const held = new Set(custom.flatMap((group) => group.friendIds));
  const members = defaultGroup.friendIds.filter((id) => !held.has(id));
  const listed = new Set(defaultGroup.friendIds);
  for (const id of friendIds) {
    if (!held.has(id) && !listed.has(id)) {
      members.push(id);
      listed.add(id);
    }
  }
  return members;
}

/** The default group with its members worked out from these friend ids. */
export function defaultGroupOf(
  groups: readonly FriendGroupDef[],
  friendIds: readonly string[],
): FriendGroupDef {
  return withDefault(groups)[0].with({ friendIds: defaultMembers(groups, friendIds) });
}

/** The groups in display order: the default group of these ids, then every custom group in order. */
export function displayGroups(
  groups: readonly FriendGroupDef[],
  friendIds: readonly string[],
): FriendGroupDef[] {
  return [defaultGroupOf(groups, friendIds), ...groups.filter((group) => !group.isDefault)];
}

/** The stored text read back; anything that is not a list of group objects gives an empty list. */
export function decodeGroups(text: string | null): FriendGroupDef[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('not a group');
      return FriendGroupDef.fromJson(entry);
    });
  } catch {
    return [];
  }
}

export function encodeGroups(groups: readonly FriendGroupDef[]): string {
  return JSON.stringify(groups.map((group) => group.toJson()));
}

/** The friend taken out of every group, then put at the end of the target unless it is the default. */
export function movedFriend(
  groups: readonly FriendGroupDef[],
  friendId: string,
  groupId: string,
): FriendGroupDef[] {
  return groups.map((group) => {
    const rest = group.friendIds.filter((id) => id !== friendId);
    const ids = group.id === groupId && groupId !== DEFAULT_GROUP_ID ? [...rest, friendId] : rest;
    return group.with({ friendIds: ids });
  });
}
