import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider } from '@/features/auth/index';
import type { Preferences } from '@/platform/preferences/Preferences';
import { preferencesProvider } from '@/platform/preferences/preferencesProvider';
import { DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, FriendGroupDef } from '../models/FriendGroupDef';
import {
  decodeGroups,
  defaultGroupOf,
  defaultMembers,
  displayGroups,
  encodeGroups,
  movedFriend,
  withDefault,
} from '../models/friendGroupRules';
import { friendControllerProvider } from './FriendController';

const TAG = 'Friend';

/** The preferences key of one user's groups ("local" while nobody is signed in). */
export function friendGroupsKey(userId: string | null | undefined): string {
  return `friend_groups_${userId || 'local'}`;
}

/**
 * The signed-in user's local friend groups, kept in the preferences under that user's key. The
 * default group "我的好友" comes first and takes every active friend no custom group holds. One
 * controller belongs to one user: its key is fixed when it is made, and once disposed (sign-out, a
 * change of user) it writes nothing more, so no user's groups are stored under another's key.
 */
export class FriendGroupController extends Notifier<readonly FriendGroupDef[]> {
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
    /** The ids of the active friends, in list order. */
    private readonly activeFriendIds: () => readonly string[],
    private readonly now: () => number = Date.now,
  ) {
    super([]);
  }

  /** Reads the stored groups; until it has finished the list is empty. */
  async load(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.preferences.get(this.key);
    } catch (error) {
      AppLogger.w(TAG, 'reading friend groups failed', error);
    }
    if (this.disposed) return;
    this.state = withDefault(decodeGroups(text));
    this.loaded = true;
    await this.persist();
    this.placeUnassigned(this.activeFriendIds());
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The friend list changed: friends no custom group holds join the stored default group. */
  placeUnassigned(friendIds: readonly string[]): void {
    if (!this.loaded || this.disposed) return;
    const normal = withDefault(this.state);
    const stored = normal[0].friendIds;
    const members = defaultMembers(this.state, friendIds);
    const unchanged =
      members.length === stored.length &&
      members.every((id) => stored.includes(id)) &&
      normal.length === this.state.length &&
      this.state[0]?.isDefault === true;
    if (unchanged) return;
    this.state = [new FriendGroupDef(DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, members), ...normal.slice(1)];
    void this.persist();
  }

  async create(name: string): Promise<void> {
    const trimmed = name.trim();
    if (!trimmed) return;
    this.state = [...this.state, new FriendGroupDef(String(this.now()), trimmed)];
    await this.persist();
  }

  async rename(id: string, name: string): Promise<void> {
    const trimmed = name.trim();
    if (!trimmed || id === DEFAULT_GROUP_ID) return;
    this.state = this.state.map((group) => (group.id === id ? group.with({ name: trimmed }) : group));
    await this.persist();
  }

  /** Removes a custom group; false for the default group or when one group or none is left. */
  async remove(id: string): Promise<boolean> {
    if (id === DEFAULT_GROUP_ID || this.state.length <= 1) return false;
    this.state = withDefault(this.state.filter((group) => group.id !== id));
    await this.persist();
    return true;
  }

  /** Makes the friend a member of that group only; the default group takes it back at its end. */
  async moveFriend(friendId: string, groupId: string): Promise<void> {
    this.state = movedFriend(this.state, friendId, groupId);
    await this.persist();
  }

  /** The default group with its members worked out from these friend ids; the state stays. */
  defaultGroup(friendIds: readonly string[]): FriendGroupDef {
    return defaultGroupOf(this.state, friendIds);
  }

  /** The groups in display order: the default group of these ids, then every custom group. */
  displayGroups(friendIds: readonly string[]): FriendGroupDef[] {
    return displayGroups(this.state, friendIds);
  }

  /** Writes the whole list as it stands when the write runs. */
  private async persist(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.preferences.set(this.key, encodeGroups(this.state));
    } catch (error) {
      AppLogger.w(TAG, 'saving friend groups failed', error);
    }
  }
}

export const friendGroupControllerProvider = userProvider('friendGroupControllerProvider', (ref) => {
  const friends = ref.read(friendControllerProvider);
  const activeIds = () => friends.state.activeFriends.map((friend) => friend.id);
  const controller = new FriendGroupController(
    ref.read(preferencesProvider),
    friendGroupsKey(ref.read(authControllerProvider).state.user?.id),
    activeIds,
  );
  ref.listen(friendControllerProvider, (next) =>
    controller.placeUnassigned(next.activeFriends.map((friend) => friend.id)),
  );
  ref.onDispose(() => controller.dispose());
  queueMicrotask(() => void controller.load());
  return controller;
});
