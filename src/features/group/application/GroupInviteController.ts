import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import { buildConversationKey, ConversationType } from '@/features/chat/index';
import { chatBoxLocation } from '@/features/chat/locations';
import { MAX_PICKED_FRIENDS } from '../models/friendPicker';
import type { GroupPageDeps } from './GroupPageDeps';

const TAG = 'Group';

export interface GroupInviteState {
  /** The present members are being read (invite mode); the list waits for them. */
  readonly preparing: boolean;
  /** The ticked friends' ids, in ticking order. */
  readonly selected: readonly string[];
  /** Ids already in the group: shown "已在群内" and not tickable. */
  readonly present: ReadonlySet<string>;
  readonly submitting: boolean;
}

/**
 * The friend picker that creates a group (no group id) or invites into one. Once the server made
 * the group, it opens whatever happens to the local steps, and the picker never sends twice.
 */
export class GroupInviteController extends ScreenController<GroupInviteState, GroupPageDeps> {
  /** Set before the first await of a submit, so a second "完成" cannot start another. */
  private sending = false;

  constructor(
    /** The group to invite into; null to create a new one. */
    readonly groupId: string | null,
    deps: GroupPageDeps,
  ) {
    super({ preparing: true, selected: [], present: new Set(), submitting: false }, deps);
  }

  protected override started(): void {
    void this.prepare();
  }

  /** In invite mode, marks the present members; a failure marks nobody. */
  private async prepare(): Promise<void> {
    let present = new Set<string>();
    if (this.groupId !== null) {
      try {
        present = new Set((await this.deps.api.members(this.groupId)).map((m) => m.userId));
      } catch (error) {
        AppLogger.w(TAG, 'invite members failed', error);
      }
    }
    if (this.shown) this.state = { ...this.state, preparing: false, present };
  }

  toggle(friendId: string, ticked: boolean): void {
    const { selected, present } = this.state;
    if (present.has(friendId)) return;
    if (!ticked) {
      this.state = { ...this.state, selected: selected.filter((id) => id !== friendId) };
      return;
    }
    if (selected.includes(friendId)) return;
    if (selected.length >= MAX_PICKED_FRIENDS) {
      this.deps.toast(`一次最多选择 ${MAX_PICKED_FRIENDS} 人`);
      return;
    }
    this.state = { ...this.state, selected: [...selected, friendId] };
  }

  async submit(): Promise<void> {
    const ids = this.state.selected;
    if (ids.length === 0 || this.sending) return;
    this.sending = true;
    this.state = { ...this.state, submitting: true };
    let done = false;
    try {
      done = this.groupId === null ? await this.create(ids) : await this.invite(this.groupId, ids);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      // A made group is never made again from this page: it stays busy until it is replaced.
      if (!done) {
        this.sending = false;
        if (this.shown) this.state = { ...this.state, submitting: false };
      }
    }
  }

  private async create(ids: readonly string[]): Promise<boolean> {
    const group = await this.deps.api.create([...ids]);
    try {
      await this.deps.groups.addGroup(group);
      await this.deps.chat.openChat(
        group.displayName,
        group.id,
        ConversationType.group,
        group.listAvatar ?? '',
      );
    } catch (error) {
      AppLogger.w(TAG, `local steps of a created group failed id=${group.id}`, error);
    }
    if (this.shown)
      this.deps.nav.replace(chatBoxLocation(buildConversationKey(ConversationType.group, group.id)));
    return true;
  }

  private async invite(groupId: string, ids: readonly string[]): Promise<boolean> {
    await this.deps.api.invite(groupId, [...ids]);
    if (!this.shown) return true;
    this.deps.toast('邀请成功');
    this.deps.nav.pop();
    return true;
  }
}
