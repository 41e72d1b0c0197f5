import { isSameDay } from '@/core/date/dateText';
import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider, type Ref } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { groupLocalStoreProvider } from '../data/groupLocalStoreProvider';
import { groupApiProvider } from '../data/GroupApi';
import { GroupInfo } from '../models/GroupInfo';
import { GroupState } from '../models/GroupState';
import { groupConversationUpdatesProvider } from './GroupConversationUpdates';

const TAG = 'Group';

/**
 * The signed-in user's groups: synced once after sign-in (in full once a day, else only what
 * changed), kept in the user's database, and told about the group events of the session. A group
 * is never deleted: leaving or losing it sets its `quit`, and lookups skip those.
 */
export class GroupController extends Notifier<GroupState> {
  constructor(private readonly ref: Ref) {
    super(GroupState.initial);
  }

  private get api() {
    return this.ref.read(groupApiProvider);
  }

  private get store() {
    return this.ref.read(groupLocalStoreProvider);
  }

  private get conversations() {
    return this.ref.read(groupConversationUpdatesProvider);
  }

  /** The groups the user has not left. */
  get activeGroups(): readonly GroupInfo[] {
    return this.state.activeGroups;
  }

  /**
   * The start-up sync: the stored list and what changed since, when the last full download was
   * today; else the full list. Never fails: a failure is logged and what was shown stays. Once
   * `signal` aborts (the session ends), no further request goes out.
   */
  async load(signal?: AbortSignal): Promise<void> {
    this.state = this.state.copyWith({ loading: true });
    try {
      const lastFullSync = await this.store.findLastSyncTime();
      signal?.throwIfAborted();
      if (lastFullSync !== null && isSameDay(new Date(lastFullSync), new Date())) {
        await this.loadCachedAndChanges(signal);
      } else {
        await this.loadFull();
      }
    } catch (error) {
      if (signal?.aborted) AppLogger.i(TAG, 'load ended with the session');
      else AppLogger.w(TAG, 'load failed', error);
    } finally {
      this.state = this.state.copyWith({ loading: false });
    }
  }

  /** Fetches the groups changed from the highest known version on and takes them in. */
  async pullIncremental(): Promise<void> {
    const version = this.state.groups.reduce((highest, g) => Math.max(highest, g.version), 0);
    const changed = await this.api.list(version);
    if (changed.length === 0) return;
    await this.store.saveAll(changed.map((g) => g.toJson()));
    this.append(changed);
    for (const group of changed) await this.refreshConversation(group);
  }

  /** Stores a group, puts it into the list by id and gives its conversation the name and avatar. */
  async addGroup(group: GroupInfo): Promise<void> {
    await this.store.save(group.toJson());
    this.append([group]);
    await this.refreshConversation(group);
  }

  /** Marks a group the user has not left as left, and stores it. An empty id does nothing. */
  async removeGroup(groupId: string): Promise<void> {
    if (groupId === '') return;
    const group = this.find(groupId);
    if (!group) return;
    const left = group.withFlags({ quit: true });
    await this.store.save(left.toJson());
    this.append([left]);
  }

  /**
   * A partial update of a group from the server. It goes over the group as known; a group not
   * known yet is fetched whole, since the update alone does not describe it; a group the user has
   * left stays as it is.
   */
  async applyUpdate(update: GroupInfo): Promise<void> {
    if (update.id === '') return;
    const known = this.state.groups.find((g) => g.id === update.id);
    if (known?.quit) {
      AppLogger.i(TAG, `update of a group left ignored id=${update.id}`);
      return;
    }
    await this.addGroup(known ? known.mergeUpdate(update) : await this.api.find(update.id));
  }

  /** The group of that id that the user has not left. */
  find(groupId: string): GroupInfo | null {
    return this.state.groups.find((g) => g.id === groupId && !g.quit) ?? null;
  }

  clear(): void {
    this.state = GroupState.initial;
  }

  private async loadCachedAndChanges(signal?: AbortSignal): Promise<void> {
    const stored = await this.store.loadAll();
    this.state = this.state.copyWith({ groups: stored.map((json) => GroupInfo.fromJson(json)) });
    signal?.throwIfAborted();
    await this.pullIncremental();
    AppLogger.i(TAG, 'incremental sync');
  }

  private async loadFull(): Promise<void> {
    const groups = await this.api.list();
    await this.store.syncAll(groups.map((g) => g.toJson()));
    this.state = this.state.copyWith({ groups });
    AppLogger.i(TAG, `full sync ${groups.length}`);
  }

  /** Known ids keep their place and take the new record; new ids go to the end. */
  private append(groups: readonly GroupInfo[]): void {
    const byId = new Map(this.state.groups.map((g) => [g.id, g]));
    for (const group of groups) byId.set(group.id, group);
    this.state = this.state.copyWith({ groups: [...byId.values()] });
  }

  private refreshConversation(group: GroupInfo): Promise<void> {
    return this.conversations.updateFromGroup(group.id, group.listAvatar, group.displayName);
  }
}

export const groupControllerProvider = userProvider(
  'groupControllerProvider',
  (ref) => new GroupController(ref),
);
