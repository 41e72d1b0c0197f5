import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ChatController } from '@/features/chat/index';
import type { FriendApi } from '../data/FriendApi';
import type { Friend } from '../models/Friend';
import type { SearchUser } from '../models/SearchUser';
import type { FriendController } from './FriendController';

/**
 * Whether the friend is known yet: the page opened by a reload or a link comes before the friend
 * list, so it waits; once the list is read, a missing friend is no friend.
 */
export type RemarkFriend =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'found'; readonly friend: Friend }
  | { readonly phase: 'missing' };

export interface FriendRemarkState {
  readonly friend: RemarkFriend;
  /** The remark as typed; filled with the friend's remark once, when the friend is first known. */
  readonly remark: string;
  /** The friend's profile for the data rows and the hint; null until it came (or when it failed). */
  readonly user: SearchUser | null;
  readonly busy: boolean;
}

export interface FriendRemarkDeps extends ScreenDeps {
  readonly friends: Pick<FriendController, 'state' | 'subscribe' | 'find' | 'updateRemark'>;
  readonly api: () => Pick<FriendApi, 'findUser'>;
  readonly chat: Pick<ChatController, 'updateFromFriend'>;
  /** Puts the text on the clipboard; true when it is there. */
  readonly copyText: (text: string) => Promise<boolean>;
}

/** "朋友资料": the friend's remark, saved only once the friend is known, and the data to copy. */
export class FriendRemarkController extends ScreenController<FriendRemarkState, FriendRemarkDeps> {
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly friendId: string,
    deps: FriendRemarkDeps,
  ) {
    super({ friend: { phase: 'waiting' }, remark: '', user: null, busy: false }, deps);
  }

  /** Saving would send the remark of a friend not yet known, and wipe the one on the server. */
  get canSave(): boolean {
    return this.state.friend.phase === 'found' && !this.state.busy;
  }

  protected override started(): void {
    this.followFriend();
    if (this.state.friend.phase === 'waiting') {
      this.stopWatching = this.deps.friends.subscribe(() => this.followFriend());
    }
    void this.fetchProfile();
  }

  protected override stopped(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  edit(remark: string): void {
    this.state = { ...this.state, remark };
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const remark = this.state.remark.trim();
    await this.action(async () => {
      const friend = await this.deps.friends.updateRemark(this.friendId, remark);
      await this.deps.chat.updateFromFriend(friend.id, friend.headImage, friend.displayName);
      if (!this.shown) return;
      this.deps.toast('已保存');
      this.deps.nav.pop();
    });
  }

  async copy(value: string): Promise<void> {
    if ((await this.deps.copyText(value)) && this.shown) this.deps.toast('已复制');
  }

  /** Takes the friend once it is in the list (or known to be missing) and fills the field once. */
  private followFriend(): void {
    if (this.state.friend.phase !== 'waiting') return;
    const friend = this.deps.friends.find(this.friendId);
    if (friend) {
      this.state = { ...this.state, friend: { phase: 'found', friend }, remark: friend.remarkNickName ?? '' };
    } else if (this.deps.friends.state.synced && !this.deps.friends.state.loading) {
      this.state = { ...this.state, friend: { phase: 'missing' } };
    } else {
      return;
    }
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The profile fills the data rows; a failure is silent and leaves them at their empty values. */
  private async fetchProfile(): Promise<void> {
    const outcome = await this.latest('profile', () => this.deps.api().findUser(this.friendId));
    if (outcome?.ok) this.state = { ...this.state, user: outcome.value };
  }
}
