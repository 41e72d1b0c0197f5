import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { Friend } from '../models/Friend';
import { DEFAULT_GROUP_ID, FriendGroupDef } from '../models/FriendGroupDef';
import type { FriendController } from './FriendController';
import type { FriendGroupController } from './FriendGroupController';

/** One local friend group as the page shows it: the group and its friends, in the group's order. */
export interface FriendGroupView {
  readonly group: FriendGroupDef;
  readonly members: readonly Friend[];
  readonly isDefault: boolean;
}

export interface FriendGroupManageDeps extends ScreenDeps {
  readonly groups: Pick<
    FriendGroupController,
    'state' | 'defaultGroup' | 'create' | 'rename' | 'remove' | 'moveFriend'
  >;
  readonly friends: Pick<FriendController, 'state'>;
  /** Asks for a group name: the trimmed name, or null. */
  readonly askName: (title: string, initial?: string) => Promise<string | null>;
  /** Ticks friends in a sheet: the ticked ids in ticking order, or null. */
  readonly pickFriends: (title: string, candidates: readonly Friend[]) => Promise<string[] | null>;
  /** A sheet headed "移动到" of the groups; the chosen group's id, or null. */
  readonly chooseGroup: (groups: readonly FriendGroupDef[]) => Promise<string | null>;
}

/**
 * One local friend group: renaming it, adding and moving its friends, deleting it. Its view follows
 * the friend list and the stored groups, which the page watches.
 */
export class FriendGroupManageController extends ScreenController<
  Record<string, never>,
  FriendGroupManageDeps
> {
  constructor(
    readonly groupId: string,
    deps: FriendGroupManageDeps,
  ) {
    super({}, deps);
  }

  get view(): FriendGroupView {
    const active = this.deps.friends.state.activeFriends;
    const isDefault = this.groupId === DEFAULT_GROUP_ID;
    const group = isDefault
      ? this.deps.groups.defaultGroup(active.map((friend) => friend.id))
      : (this.deps.groups.state.findLast((g) => g.id === this.groupId) ??
        new FriendGroupDef(this.groupId, '分组'));
    const byId = new Map(active.map((friend) => [friend.id, friend]));
    const members = group.friendIds.flatMap((friendId) => byId.get(friendId) ?? []);
    return { group, members, isDefault };
  }

  async create(): Promise<void> {
    const name = await this.deps.askName('新建分组');
    if (name) await this.deps.groups.create(name);
  }

  async rename(): Promise<void> {
    const { group, isDefault } = this.view;
    if (isDefault) return;
    const name = await this.deps.askName('分组名称', group.name);
    if (name) await this.deps.groups.rename(this.groupId, name);
  }

  async addMembers(): Promise<void> {
    const memberIds = new Set(this.view.group.friendIds);
    const candidates = this.deps.friends.state.activeFriends.filter((friend) => !memberIds.has(friend.id));
    if (candidates.length === 0) return;
    const picked = await this.deps.pickFriends('添加成员', candidates);
    for (const friendId of picked ?? []) await this.deps.groups.moveFriend(friendId, this.groupId);
  }

  /** A friend of the default group moves to a chosen group; a friend of another group goes back. */
  async moveOut(friend: Friend): Promise<void> {
    if (!this.view.isDefault) {
      await this.deps.groups.moveFriend(friend.id, DEFAULT_GROUP_ID);
      return;
    }
    // "我的好友" is always listed; without a group of the user's own there is nowhere to move to.
    if (!this.deps.groups.state.some((g) => !g.isDefault)) {
      const name = await this.deps.askName('先新建一个分组');
      if (!name) return;
      await this.deps.groups.create(name);
      if (!this.shown) return;
    }
    const target = await this.deps.chooseGroup(this.deps.groups.state);
    if (target) await this.deps.groups.moveFriend(friend.id, target);
  }

  async remove(): Promise<void> {
    const yes = await this.deps.confirm({
      title: '删除分组',
      text: '删除后，组内好友会回到「我的好友」。',
      confirmLabel: '删除',
      danger: true,
    });
    if (!yes || !this.shown) return;
    if (await this.deps.groups.remove(this.groupId)) {
      if (this.shown) this.deps.nav.pop();
    } else if (this.shown) this.deps.toast('至少保留一个分组');
  }
}
