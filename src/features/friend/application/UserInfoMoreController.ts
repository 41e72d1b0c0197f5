/*
 * Runs the chat and friendship actions a user can take on one other user, after fetching that
 * user's profile once on start. Every public action hands its steps to `act`, which admits one at
 * a time, holds `busy` while they run and turns an error into a failure message. Server calls come
 * before the local changes that depend on them, so a refusal stops the rest. After an await,
 * `shown` is checked before a toast, a navigation or the load's result, since the page may have
 * closed meanwhile.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { friendTabLocation } from '../locations';
import { extractErrorMessage } from '@/core/network/errorMessage';
import {
  buildConversationKey,
  ConversationType,
  type ChatApi,
  type ChatController,
} from '@/features/chat/index';
import type { BlacklistApi } from '../data/BlacklistApi';
import type { FriendApi } from '../data/FriendApi';
import type { SearchUser } from '../models/SearchUser';
import type { FriendController } from './FriendController';

export type UserInfoMoreState =
  | { readonly phase: 'loading' }
  | {
      readonly phase: 'ready';
      /** The user's profile; null when it could not be fetched. */
      readonly user: SearchUser | null;
      /** A chat or friendship action runs: its switches and rows are off limits. */
      readonly busy: boolean;
    };

export interface UserInfoMoreDeps extends ScreenDeps {
  readonly friendApi: () => Pick<FriendApi, 'findUser' | 'deleteFriend'>;
  readonly blacklistApi: () => Pick<BlacklistApi, 'add'>;
  readonly chatApi: () => Pick<ChatApi, 'deleteChat'>;
  readonly friends: Pick<FriendController, 'setDnd' | 'setTop' | 'removeFriend'>;
  readonly chat: Pick<
    ChatController,
    | 'state'
    | 'updateConversationFlags'
    | 'moveTop'
    | 'deleteRemoteChat'
    | 'cleanMessage'
    | 'removeConversation'
  >;
}

const TAG = 'Friend';

/** The less frequent actions on another user; one chat or friendship action at a time. */
export class UserInfoMoreController extends ScreenController<UserInfoMoreState, UserInfoMoreDeps> {
  /**
   * Names this user's private chat in every conversation call, for example `1-10202` for user
   * 10202.
   */
  private readonly key: string;

  constructor(
    readonly userId: string,
    deps: UserInfoMoreDeps,
  ) {
    super({ phase: 'loading' }, deps);
    this.key = buildConversationKey(ConversationType.private, userId);
  }

  protected override started(): void {
    void this.load();
  }

  get user(): SearchUser | null {
    return this.state.phase === 'ready' ? this.state.user : null;
  }

  get busy(): boolean {
    return this.state.phase === 'ready' && this.state.busy;
  }

  setDnd(value: boolean): Promise<void> {
    return this.act(async () => {
      // The friend's setting goes first: if it is refused, the conversation keeps its old mark.
      await this.deps.friends.setDnd(this.userId, value);
      await this.deps.chat.updateConversationFlags(this.key, { isDnd: value });
    });
  }

  setTop(value: boolean): Promise<void> {
    return this.act(async () => {
      await this.deps.friends.setTop(this.userId, value);
      await this.deps.chat.updateConversationFlags(this.key, { isTop: value });
      // Only pinning reorders the list; unpinning clears the mark and leaves the chat where it is.
      if (value) await this.deps.chat.moveTop(this.key);
    });
  }

  /** Deletes the chat on the server (listed or not) and then its local messages. */
  clearChat(): Promise<void> {
    return this.act(async () => {
      // `deleteRemoteChat` needs a conversation object, which exists only for a listed chat;
      // otherwise the server is asked directly by user id.
      const conversation = this.deps.chat.state.conversations.find((c) => c.key === this.key);
      if (conversation) await this.deps.chat.deleteRemoteChat(conversation);
      else await this.deps.chatApi().deleteChat(this.userId, 'private');
      // Reached only when the server deletion succeeded, so a refusal leaves the local messages in
      // place.
      await this.deps.chat.cleanMessage(this.key);
      if (this.shown) this.deps.toast('已清空聊天记录');
    });
  }

  block(): Promise<void> {
    return this.act(async () => {
      await this.deps.blacklistApi().add(this.userId);
      if (this.shown) this.deps.toast('已加入黑名单');
    });
  }

  /**
   * Ends the friendship on the server; once the server took it the friend is gone, so a failed
   * clean-up on this device (the stored friend, the chat) is logged and the deletion still reported.
   */
  deleteFriend(name: string, withChat: boolean): Promise<void> {
    return this.act(async () => {
      // Outside the inner `try` on purpose: a refusal here goes to `act`, which reports it, and
      // nothing local is touched.
      await this.deps.friendApi().deleteFriend(this.userId);
      try {
        await this.deps.friends.removeFriend(this.userId);
        if (withChat) {
          // A refused chat deletion is swallowed on its own, so the conversation is still removed
          // below and no clean-up failure is logged for it.
          await this.deps
            .chatApi()
            .deleteChat(this.userId, 'private')
            .catch(() => undefined);
          await this.deps.chat.removeConversation(this.key);
        }
      } catch (error) {
        AppLogger.w(TAG, 'local clean-up after a friend deletion failed', error);
      }
      if (!this.shown) return;
      this.deps.toast(`已删除好友 ${name}`);
      this.deps.nav.go(friendTabLocation());
    });
  }

  private async load(): Promise<void> {
    let user: SearchUser | null = null;
    try {
      user = await this.deps.friendApi().findUser(this.userId);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
    // Also reached after a failed fetch, with `user` null, so the actions become available even
    // without a profile.
    if (this.shown) this.state = { phase: 'ready', user, busy: false };
  }

  /**
   * Calls made while loading or busy are dropped, not queued, and their promise resolves as if
   * done. An action must therefore not call another one from inside `work`: the inner one would do
   * nothing.
   */
  private async act(work: () => Promise<void>): Promise<void> {
    if (this.state.phase !== 'ready' || this.state.busy) return;
    // Set before the first await, so a second call in the same turn already sees it.
    this.state = { ...this.state, busy: true };
    try {
      await work();
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      // Runs after success and failure alike, otherwise one error would lock all later actions.
      // The state is read afresh and the phase check narrows its type to the variant that has
      // `busy`.
      if (this.state.phase === 'ready') this.state = { ...this.state, busy: false };
    }
  }
}
