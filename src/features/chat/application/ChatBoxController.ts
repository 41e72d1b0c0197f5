import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { compareIds, maxId } from '@/core/id/serverIds';
import { AppLogger } from '@/core/logging/AppLogger';
import type { Listenable } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import type { Friend } from '@/features/friend/index';
import type { GroupMember } from '@/features/group/index';
import type { AudioRecorder } from '@/platform/audioRecorder/AudioRecorder';
import type { ChatApi } from '../data/ChatApi';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { ConversationType } from '../models/conversationKey';
import type { ChatController } from './ChatController';
import { ChatInputController } from './ChatInputController';
import type { ChatMediaDeps } from './MediaPanelActions';
import type { ChatState } from './ChatState';

const TAG = 'ChatBox';

/** Messages that arrive while the chat is on screen are reported read this long after the last one. */
export const READ_MARK_DELAY_MS = 800;

/** The title bar's second line of a one-to-one chat. */
export type ChatSubtitle = { readonly text: string; readonly online: boolean } | null;

/** The floating tip over the list: about a mention, back to the newest messages, or none. */
export type LocateTip = 'mention' | 'bottom' | null;

/** A request to move the list to its end; a new `seq` is a new request. */
export interface JumpRequest {
  readonly seq: number;
  readonly animate: boolean;
}

/**
 * The chat box shows its own conversation only: while another one is active (or its own is being
 * opened) it shows the loader.
 */
export type ChatBoxState =
  | { readonly phase: 'loading' }
  | {
      readonly phase: 'open';
      readonly conversation: Conversation;
      readonly messages: readonly ChatMessage[];
      readonly loadingMessages: boolean;
      readonly hasMoreOlder: boolean;
      readonly members: readonly GroupMember[];
      readonly title: string;
      readonly subtitle: ChatSubtitle;
      readonly vipLevel: number;
      readonly locateTip: LocateTip;
      readonly jump: JumpRequest;
    };

type ChatPort = Pick<
  ChatController,
  | 'state'
  | 'subscribe'
  | 'openChat'
  | 'resetUnread'
  | 'setChatShown'
  | 'loadPrivateMaxReaded'
  | 'loadOlder'
  | 'setDraftText'
  | 'sendText'
  | 'sendSticker'
  | 'sendImage'
  | 'sendFile'
  | 'sendAudio'
>;

/** What the chat box works with; the page hands over the app's, tests their fakes. */
export interface ChatBoxDeps {
  /** The page's own conversation key: it rules what the page shows and sends. */
  readonly convKey: string;
  readonly selfId: string;
  readonly chat: ChatPort;
  readonly api: Pick<ChatApi, 'markPrivateReaded' | 'markGroupReaded'>;
  /** The group's members without those who quit. */
  readonly groupMembers: (groupId: string) => Promise<GroupMember[]>;
  /** The friend list; the title bar follows its online and VIP changes. */
  readonly friends: Listenable<unknown> & { find(userId: string): Friend | null };
  /** Back down the stack, or to the conversation list when nothing is below. */
  readonly leave: () => void;
  readonly showUser: (userId: string) => void;
  readonly showGroup: (groupId: string) => void;
  /** What the input area's recorder and media panel reach. */
  readonly media: ChatMediaDeps;
  readonly recorder: AudioRecorder;
}

/**
 * One chat box: opens its conversation (also again when it comes back on screen while another one
 * is active), reports what is read, keeps the title bar and the locate tip, and stores the draft
 * when the page goes. The list's scrolling is the list's own.
 */
export class ChatBoxController extends Notifier<ChatBoxState> {
  readonly input: ChatInputController;
  private readonly isGroup: boolean;
  private live = false;
  private torn = false;
  private shown = true;
  /** The first opening has finished: the draft was put back and may be stored. */
  private opened = false;
  private started = false;
  private opening: Promise<void> | null = null;
  private members: readonly GroupMember[] = [];
  private nearBottom = true;
  /** The conversation was opened with a mention flag (which the opening clears); until the tip is tapped. */
  private mentionTip = false;
  private jump: JumpRequest = { seq: 0, animate: false };
  private reportedReadId = '0';
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribes: (() => void)[] = [];

  constructor(private readonly deps: ChatBoxDeps) {
    super({ phase: 'loading' });
    this.isGroup = deps.convKey.startsWith(`${ConversationType.group}-`);
    this.input = new ChatInputController({
      convKey: deps.convKey,
      isGroup: this.isGroup,
      selfId: deps.selfId,
      conversation: () => this.ownConversation(),
      members: () => this.members,
      loadMembers: () => this.loadMembers(),
      chat: deps.chat,
      afterSend: () => this.jumpToEnd(false),
      media: deps.media,
      recorder: deps.recorder,
    });
  }

  /** The page is mounted. A close followed at once by an open (StrictMode's trial) changes nothing. */
  open(): void {
    this.live = true;
    if (this.unsubscribes.length === 0) {
      this.unsubscribes = [
        this.deps.chat.subscribe(() => this.onChatChanged()),
        this.deps.friends.subscribe(() => this.refresh()),
      ];
    }
    if (this.started) return;
    this.started = true;
    this.opening = this.runOpening(true);
  }

  /** The page is gone: the trimmed input becomes the draft, and nothing more is done. */
  close(): void {
    this.live = false;
    queueMicrotask(() => {
      if (!this.live) this.tearDown();
    });
  }

  /** Whether the page is the one on screen and the document is visible. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.deps.chat.setChatShown(this.deps.convKey, shown);
    if (!shown) {
      this.cancelReadMark();
      return;
    }
    if (this.ownKeyLost()) this.reopen();
    else this.catchUp();
  }

  /** The list tells whether it is within reach of its end. */
  setNearBottom(nearBottom: boolean): void {
    if (this.nearBottom === nearBottom) return;
    this.nearBottom = nearBottom;
    this.refresh();
  }

  /** The list reached its top: the page before the oldest shown is read. */
  loadOlder(): void {
    if (!this.isActive()) return;
    this.deps.chat.loadOlder().catch((error: unknown) => AppLogger.w(TAG, 'load older failed', error));
  }

  /** The tap on the locate tip: a mention tip goes away (in memory only); the list goes to its end. */
  tapLocateTip(): void {
    this.mentionTip = false;
    this.jumpToEnd(true);
  }

  /** The more button: the group's page or the peer's. */
  openMore(): void {
    const conversation = this.ownConversation();
    if (!conversation) return;
    if (this.isGroup) this.deps.showGroup(conversation.targetId);
    else this.deps.showUser(conversation.targetId);
  }

  /** The avatar tap: the sender's page, for a sender with a usable id. */
  openSender(message: ChatMessage): void {
    const sendId = message.sendId.trim();
    if (sendId === '' || (/^-?\d+$/.test(sendId) && Number(sendId) < 0)) return;
    this.deps.showUser(sendId);
  }

  /** Fetches the group's members; a failure leaves them as they were. */
  async loadMembers(): Promise<void> {
    const conversation = this.ownConversation();
    if (!conversation || !this.isGroup) return;
    try {
      const members = await this.deps.groupMembers(conversation.targetId);
      if (this.torn) return;
      this.members = members;
      this.refresh();
    } catch (error) {
      AppLogger.w(TAG, 'load members failed', error);
    }
  }

  jumpToEnd(animate: boolean): void {
    this.jump = { seq: this.jump.seq + 1, animate };
    this.refresh();
  }

  // ---- inner steps

  private async runOpening(first: boolean): Promise<void> {
    const chat = this.deps.chat;
    const key = this.deps.convKey;
    try {
      const listed = await this.listedConversation();
      if (this.torn) return;
      if (!listed) {
        AppLogger.i(TAG, 'no conversation for the chat box: leaving');
        this.deps.leave();
        return;
      }
      this.mentionTip = listed.atMe || listed.atAll;
      await chat.openChat(listed.showName, listed.targetId, listed.type, listed.headImage);
      if (this.torn) return;
      const draft = this.ownConversation()?.draftText ?? '';
      if (first && draft !== '') this.input.restoreDraft(draft);
      // The newest page is loaded: it is shown now, and the rest of the opening follows behind it.
      this.opened = true;
      this.opening = null;
      this.refresh();
      this.jumpToEnd(false);
      await chat.resetUnread(key);
      if (this.torn) return;
      if (this.isGroup) await this.loadMembers();
      else await chat.loadPrivateMaxReaded(listed.targetId);
      if (this.torn) return;
      void this.markReaded();
    } catch (error) {
      AppLogger.w(TAG, 'open chat failed', error);
      if (!this.torn) this.deps.leave();
    }
  }

  /** The own conversation once the stored list is read; null when it is not listed then. */
  private listedConversation(): Promise<Conversation | null> {
    if (this.deps.chat.state.conversationsLoaded) return Promise.resolve(this.ownConversation());
    return new Promise((resolve) => {
      const stop = this.deps.chat.subscribe((next) => {
        if (!next.conversationsLoaded && !this.torn) return;
        stop();
        resolve(this.ownConversation());
      });
      this.unsubscribes.push(stop);
    });
  }

  private reopen(): void {
    if (this.opening || this.torn) return;
    this.opening = this.runOpening(false);
  }

  /** Reports the conversation read up to its newest message; a failure is only logged. */
  private async markReaded(): Promise<void> {
    const conversation = this.ownConversation();
    if (!conversation || compareIds(conversation.maxMessageId, '0') <= 0) return;
    const messageId = conversation.maxMessageId;
    this.reportedReadId = maxId(this.reportedReadId, messageId);
    try {
      if (this.isGroup) await this.deps.api.markGroupReaded(conversation.targetId, messageId);
      else await this.deps.api.markPrivateReaded(conversation.targetId, messageId);
    } catch (error) {
      AppLogger.w(TAG, 'mark read failed', error);
    }
  }

  private onChatChanged(): void {
    if (this.ownKeyLost() && this.shown) this.reopen();
    else this.scheduleReadMark();
    this.refresh();
  }

  /** Newer messages while the chat is on screen are reported once they stop coming for a moment. */
  private scheduleReadMark(): void {
    if (!this.shown || this.opening || !this.isActive()) return;
    const newest = this.ownConversation()?.maxMessageId ?? '0';
    if (compareIds(newest, this.reportedReadId) <= 0) return;
    this.cancelReadMark();
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      if (this.shown && this.isActive()) void this.markReaded();
    }, READ_MARK_DELAY_MS);
  }

  /** Back on screen: what arrived while away was counted unread, and is seen now. */
  private catchUp(): void {
    const conversation = this.ownConversation();
    if (
      !this.opening &&
      conversation &&
      (conversation.unreadCount > 0 || conversation.atMe || conversation.atAll)
    ) {
      this.deps.chat
        .resetUnread(this.deps.convKey)
        .catch((error: unknown) => AppLogger.w(TAG, 'reset unread failed', error));
    }
    this.scheduleReadMark();
  }

  private cancelReadMark(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
  }

  private ownConversation(): Conversation | null {
    return this.deps.chat.state.conversations.find((c) => c.key === this.deps.convKey) ?? null;
  }

  private isActive(): boolean {
    return this.deps.chat.state.activeKey === this.deps.convKey;
  }

  /** The page was opened before, and another conversation (or none) is active now. */
  private ownKeyLost(): boolean {
    return this.opened && !this.opening && !this.isActive();
  }

  private refresh(): void {
    if (this.torn) return;
    const chat: ChatState = this.deps.chat.state;
    const conversation = this.ownConversation();
    if (this.opening || !this.opened || !conversation || chat.activeKey !== conversation.key) {
      if (this.state.phase !== 'loading') this.state = { phase: 'loading' };
      return;
    }
    const friend = this.isGroup ? null : this.deps.friends.find(conversation.targetId);
    this.state = {
      phase: 'open',
      conversation,
      messages: chat.messages,
      loadingMessages: chat.loadingMessages,
      hasMoreOlder: chat.hasMoreOlder,
      members: this.members,
      title: chatTitle(conversation, this.isGroup ? this.members : []),
      subtitle: this.isGroup ? null : chatSubtitle(conversation, friend),
      vipLevel: friend ? shownVipLevel(friend) : 0,
      locateTip: this.mentionTip ? 'mention' : this.nearBottom ? null : 'bottom',
      jump: this.jump,
    };
  }

  private tearDown(): void {
    if (this.torn) return;
    this.torn = true;
    this.cancelReadMark();
    this.deps.chat.setChatShown(this.deps.convKey, false);
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [];
    if (this.opened) {
      this.deps.chat
        .setDraftText(this.deps.convKey, this.input.draft)
        .catch((error: unknown) => AppLogger.w(TAG, 'store draft failed', error));
    }
    this.input.dispose();
  }
}

/** The conversation's name (its target id when it has none), a group's with its member count. */
export function chatTitle(conversation: Conversation, members: readonly GroupMember[]): string {
  const name = conversation.showName === '' ? conversation.targetId : conversation.showName;
  return members.length > 0 ? `${name}(${members.length})` : name;
}

/** "在线" for an online friend, else the friend's company, else the conversation's, else none. */
export function chatSubtitle(conversation: Conversation, friend: Friend | null): ChatSubtitle {
  if (friend?.online) return { text: '在线', online: true };
  const company = friend?.companyName?.trim() || conversation.companyName;
  return company ? { text: company, online: false } : null;
}
