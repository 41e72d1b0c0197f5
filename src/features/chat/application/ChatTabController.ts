import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { Listenable } from '@/core/providers/container';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AuthState } from '@/features/auth/index';
import type { FriendController } from '@/features/friend/index';
import type { GroupApi, GroupController } from '@/features/group/index';
import { friendAddLocation } from '@/features/friend/locations';
import { groupCreateLocation } from '@/features/group/locations';
import { scanLocation } from '@/features/scan/locations';
import type { Connectivity, ConnectionKind } from '@/platform/connectivity/Connectivity';
import { chatBoxLocation, chatSystemLocation } from '../locations';
import { chatTabHeader, type ChatTabHeader } from '../models/chatTabHeader';
import type { Conversation } from '../models/Conversation';
import { plainName } from '../models/conversationCard';
import { filterConversations } from '../models/conversationFilter';
import { ConversationType } from '../models/conversationKey';
import { INITIAL_NETWORK_TEXT, networkText } from '../models/networkText';
import type { ChatController } from './ChatController';

const TAG = 'ChatTab';

/** The words of a card's long-press sheet. */
export type ConversationAction = 'top' | 'dnd' | 'delete';
/** The words of the "+" sheet. */
export type AddAction = 'friend' | 'group' | 'scan';

const ADD_LOCATIONS: Readonly<Record<AddAction, () => string>> = {
  friend: friendAddLocation,
  group: groupCreateLocation,
  scan: scanLocation,
};

/** What the list works with; the page hands over the app's, tests their fakes. */
export interface ChatTabDeps extends ScreenDeps {
  readonly chat: Pick<
    ChatController,
    'state' | 'subscribe' | 'deleteRemoteChat' | 'removeConversation' | 'updateConversationFlags' | 'moveTop'
  >;
  readonly friends: Pick<FriendController, 'state' | 'subscribe' | 'find' | 'setDnd' | 'setTop'>;
  readonly groups: Pick<GroupController, 'find' | 'addGroup'>;
  readonly groupApi: Pick<GroupApi, 'setDnd' | 'setTop'>;
  readonly auth: Listenable<Pick<AuthState, 'user'>>;
  readonly connectivity: Connectivity;
  /** The long-press sheet of a card; null when dismissed. */
  readonly chooseAction: (conversation: Conversation) => Promise<ConversationAction | null>;
  /** The "+" sheet; null when dismissed. */
  readonly chooseAdd: () => Promise<AddAction | null>;
}

export interface ChatTabState {
  /** The search box's text as typed. */
  readonly searchText: string;
  /** The trimmed search text. */
  readonly query: string;
  readonly networkText: string;
  /** The conversations the search keeps, in the chat controller's order; unchanged ones are the same objects. */
  readonly conversations: readonly Conversation[];
  readonly loadingOffline: boolean;
  readonly header: ChatTabHeader;
}

type Flag = 'isTop' | 'isDnd';

const EMPTY_STATE: ChatTabState = {
  searchText: '',
  query: '',
  networkText: INITIAL_NETWORK_TEXT,
  conversations: [],
  loadingOffline: true,
  header: chatTabHeader({
    profile: null,
    loadingOffline: true,
    networkText: INITIAL_NETWORK_TEXT,
    onlineFriends: 0,
  }),
};

/**
 * The conversation list tab. It holds no conversations of its own: it follows the chat state, the
 * own profile, the friends (online count, avatar frames) and the connection, and runs the cards'
 * actions. An action's steps run in order; a failed step ends the action with a toast, and the
 * steps already done stay done.
 */
export class ChatTabController extends ScreenController<ChatTabState, ChatTabDeps> {
  private stops: (() => void)[] = [];
  private filtered: { from: readonly Conversation[]; query: string; kept: readonly Conversation[] } = {
    from: [],
    query: '',
    kept: [],
  };

  constructor(deps: ChatTabDeps) {
    super(EMPTY_STATE, deps);
    this.state = this.derive('', INITIAL_NETWORK_TEXT);
  }

  protected override started(): void {
    const refresh = () => this.refresh();
    this.stops = [
      this.deps.chat.subscribe(refresh),
      this.deps.friends.subscribe(refresh),
      this.deps.auth.subscribe(refresh),
      this.deps.connectivity.changes((kinds) => this.applyNet(kinds)),
    ];
    this.refresh();
    this.deps.connectivity.current().then(
      (kinds) => this.applyNet(kinds),
      (error: unknown) => AppLogger.w(TAG, 'connectivity query failed', error),
    );
  }

  protected override stopped(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** A change of the search box; the list follows its trimmed text. */
  setSearchText(text: string): void {
    this.state = { ...this.derive(text.trim(), this.state.networkText), searchText: text };
  }

  /** The avatar frame of a private chat's friend; none for other conversations. */
  frameOf(conversation: Pick<Conversation, 'type' | 'targetId'>): AvatarFrameSpec | null {
    if (conversation.type !== ConversationType.private) return null;
    return this.deps.friends.find(conversation.targetId)?.avatarFrame ?? null;
  }

  tap(key: string): void {
    const conversation = this.listed(key);
    if (!conversation) return;
    const system = conversation.type === ConversationType.system;
    this.deps.nav.push(system ? chatSystemLocation(key) : chatBoxLocation(key));
  }

  async longPress(key: string): Promise<void> {
    const conversation = this.listed(key);
    if (!conversation || conversation.type === ConversationType.system) return;
    const action = await this.deps.chooseAction(conversation);
    if (action === null || !this.listed(key)) return;
    try {
      if (action === 'top') await this.setFlag(conversation, 'isTop', !conversation.isTop);
      else if (action === 'dnd') await this.setFlag(conversation, 'isDnd', !conversation.isDnd);
      else await this.delete(conversation);
    } catch (error) {
      AppLogger.w(TAG, `${action} failed key=${key}`, error);
      if (this.listed(key)) this.failed(extractErrorMessage(error));
    }
  }

  async showAddMenu(): Promise<void> {
    const action = await this.deps.chooseAdd();
    if (action !== null && this.shown) this.deps.nav.push(ADD_LOCATIONS[action]());
  }

  /** The server's flag (and the friend or group record), then the conversation's. */
  private async setFlag(conversation: Conversation, flag: Flag, value: boolean): Promise<void> {
    const { key, type, targetId } = conversation;
    if (type === ConversationType.private) {
      const friends = this.deps.friends;
      await (flag === 'isTop' ? friends.setTop(targetId, value) : friends.setDnd(targetId, value));
    } else if (type === ConversationType.group) {
      const api = this.deps.groupApi;
      await (flag === 'isTop' ? api.setTop(targetId, value) : api.setDnd(targetId, value));
      // A group the user has left is not listed; its conversation still takes the flag.
      const group = this.deps.groups.find(targetId);
      if (group) await this.deps.groups.addGroup(group.withFlags({ [flag]: value }));
    }
    await this.deps.chat.updateConversationFlags(key, { [flag]: value });
    if (flag === 'isTop' && value) await this.deps.chat.moveTop(key);
  }

  private async delete(conversation: Conversation): Promise<void> {
    const confirmed = await this.deps.confirm({
      title: '删除会话',
      text: `确定删除「${plainName(conversation)}」？`,
      confirmLabel: '删除',
      danger: true,
    });
    if (!confirmed) return;
    await this.deps.chat.deleteRemoteChat(conversation);
    await this.deps.chat.removeConversation(conversation.key);
  }

  /** The card of that key while the list is open and shows it. */
  private listed(key: string): Conversation | null {
    if (!this.shown) return null;
    return this.state.conversations.find((conversation) => conversation.key === key) ?? null;
  }

  private applyNet(kinds: readonly ConnectionKind[]): void {
    const text = networkText(kinds);
    if (this.shown && text !== this.state.networkText) this.refresh({ networkText: text });
  }

  private refresh(changes: { query?: string; networkText?: string } = {}): void {
    this.state = this.derive(
      changes.query ?? this.state.query,
      changes.networkText ?? this.state.networkText,
    );
  }

  /** The list's state from its sources; the filtered list is kept while the list and the query are. */
  private derive(query: string, netText: string): ChatTabState {
    const chat = this.deps.chat.state;
    if (chat.conversations !== this.filtered.from || query !== this.filtered.query) {
      this.filtered = {
        from: chat.conversations,
        query,
        kept: filterConversations(chat.conversations, query),
      };
    }
    const onlineFriends = this.deps.friends.state.activeFriends.filter((friend) => friend.online).length;
    return {
      searchText: this.state.searchText,
      query,
      networkText: netText,
      conversations: this.filtered.kept,
      loadingOffline: chat.loadingOffline,
      header: chatTabHeader({
        profile: this.deps.auth.state.user,
        loadingOffline: chat.loadingOffline,
        networkText: netText,
        onlineFriends,
      }),
    };
  }
}
