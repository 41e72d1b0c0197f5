import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { buildConversationKey, ConversationType, type ChatController } from '@/features/chat/index';
import type { FriendApi } from '../data/FriendApi';
import type { SearchUser } from '../models/SearchUser';
import type { FriendController } from './FriendController';
import { openChatBox } from './openChatBox';

/** The profile as far as it is known: being fetched, failed (with what was shown before) or there. */
export type ProfileLoad =
  | { readonly kind: 'loading'; readonly user: SearchUser | null }
  | { readonly kind: 'failed'; readonly error: string; readonly user: SearchUser | null }
  | { readonly kind: 'loaded'; readonly user: SearchUser };

export interface UserInfoState {
  readonly load: ProfileLoad;
  /** A permission change is being saved: every switch and the bottom buttons are disabled. */
  readonly saving: boolean;
  /** The viewer hides the online state from this user. */
  readonly stealth: boolean;
  /** This user may see the viewer's square posts. */
  readonly momentsVisible: boolean;
}

/** Who the shown user is to the viewer: what the profile offers follows from it. */
export type Relation = 'myself' | 'friend' | 'stranger';

/** The switches of the friend permission sheet. */
export type FriendPermission = 'dnd' | 'top' | 'stealth' | 'moments';

export interface UserInfoDeps extends ScreenDeps {
  readonly api: () => Pick<
    FriendApi,
    'findUser' | 'stealthFriends' | 'momentsVisible' | 'setStealth' | 'setMomentsVisible'
  >;
  readonly friends: Pick<FriendController, 'state' | 'find' | 'setDnd' | 'setTop'>;
  /** The signed-in user's id; empty while signed out. */
  readonly selfId: () => string;
  readonly chat: Pick<ChatController, 'openChat' | 'updateConversationFlags' | 'moveTop'>;
}

const initial: UserInfoState = {
  load: { kind: 'loading', user: null },
  saving: false,
  stealth: false,
  momentsVisible: true,
};

/**
 * One shown profile: its load, the chat it opens and the friend's permissions. One permission change
 * runs at a time; answers that come after the page closed change nothing.
 */
export class UserInfoController extends ScreenController<UserInfoState, UserInfoDeps> {
  constructor(
    readonly userId: string,
    deps: UserInfoDeps,
  ) {
    super(initial, deps);
  }

  protected override started(): void {
    void this.load();
  }

  /** Fetches the profile; a failure keeps what was shown and says why. */
  async load(): Promise<void> {
    this.update({ load: { kind: 'loading', user: this.state.load.user } });
    const outcome = await this.latest('profile', () => this.deps.api().findUser(this.userId));
    if (!outcome) return;
    this.update({
      load: outcome.ok
        ? { kind: 'loaded', user: outcome.value }
        : { kind: 'failed', error: outcome.message, user: this.state.load.user },
    });
  }

  get relation(): Relation {
    if (this.deps.selfId() === this.userId) return 'myself';
    return this.deps.friends.find(this.userId) ? 'friend' : 'stranger';
  }

  /** The viewer asked this user to be friends and the answer is still out. */
  get awaitingAnswer(): boolean {
    return this.deps.friends.state.requests.some((request) => request.recvId === this.userId);
  }

  /** The name the profile is shown by: the friend's remark first, else the nickname, else the id. */
  shownName(): string {
    const friend = this.deps.friends.find(this.userId);
    return friend?.displayName ?? this.state.load.user?.nickName ?? this.userId;
  }

  /** The picture a chat or call with this user shows: the friend's, else the profile's thumbnail or full one. */
  peerAvatar(): string {
    const user = this.state.load.user;
    return this.deps.friends.find(this.userId)?.headImage ?? user?.headImageThumb ?? user?.headImage ?? '';
  }

  /** Opens the one-to-one chat and shows it; only once the profile is there. */
  async openChat(): Promise<void> {
    const user = this.state.load.user;
    if (!user) return;
    try {
      await openChatBox(
        this.deps.chat,
        (location) => this.deps.nav.push(location),
        {
          name: this.shownName(),
          targetId: user.id,
          type: ConversationType.private,
          headImage: this.peerAvatar(),
        },
        () => this.shown,
      );
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    }
  }

  /** Reads the stealth and post-visibility values for the sheet; a failure keeps the last ones. */
  async fetchPermissions(): Promise<void> {
    try {
      const api = this.deps.api();
      const [stealthFriends, visible] = await Promise.all([
        api.stealthFriends(),
        api.momentsVisible(this.userId),
      ]);
      if (!this.shown) return;
      this.update({
        stealth: stealthFriends.some((friend) => friend.id === this.userId),
        momentsVisible: visible,
      });
    } catch {
      // The sheet opens with the values of the last fetch that worked.
    }
  }

  /** Saves one switch; while it runs no other switch can start a change. */
  async setPermission(permission: FriendPermission, value: boolean): Promise<void> {
    if (this.state.saving) return;
    this.update({ saving: true });
    const key = buildConversationKey(ConversationType.private, this.userId);
    try {
      switch (permission) {
        case 'dnd':
          await this.deps.friends.setDnd(this.userId, value);
          await this.deps.chat.updateConversationFlags(key, { isDnd: value });
          break;
        case 'top':
          await this.deps.friends.setTop(this.userId, value);
          await this.deps.chat.updateConversationFlags(key, { isTop: value });
          if (value) await this.deps.chat.moveTop(key);
          break;
        case 'stealth':
          await this.deps.api().setStealth(this.userId, value);
          if (this.shown) this.update({ stealth: value });
          break;
        case 'moments':
          await this.deps.api().setMomentsVisible(this.userId, value);
          if (this.shown) this.update({ momentsVisible: value });
          break;
      }
    } catch (error) {
      if (this.shown) this.deps.toast(extractErrorMessage(error));
    } finally {
      this.update({ saving: false });
    }
  }

  private update(changes: Partial<UserInfoState>): void {
    this.state = { ...this.state, ...changes };
  }
}
