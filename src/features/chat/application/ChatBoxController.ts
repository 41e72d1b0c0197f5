import { shownVipLevel } from '@/core/ui/vip/vipLevel';
import { compareIds, maxId } from '@/core/id/serverIds';
import { AppLogger } from '@/core/logging/AppLogger';
import type { Listenable } from '@/core/providers/container';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { UserProfile } from '@/features/auth/index';
import type { Friend } from '@/features/friend/index';
import { friendUserLocation } from '@/features/friend/locations';
import type { GroupInfo, GroupMember } from '@/features/group/index';
import { groupInfoLocation } from '@/features/group/locations';
import type { AudioRecorder } from '@/platform/audioRecorder/AudioRecorder';
import type { ChatApi } from '../data/ChatApi';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { ConversationType } from '../models/conversationKey';
import { chatForwardLocation, chatTabLocation } from '../locations';
import type { ChatController } from './ChatController';
import { ChatInputController } from './ChatInputController';
import type { SenderContext } from '../models/messageSender';
import type { ChatForwardSelection } from './forwardNavigation';
import type { GroupReceiptDeps } from './GroupReceiptController';
import type { ChatMediaDeps } from './MediaPanelActions';
import { MessageMenuController, type MessageMenuDeps } from './MessageMenuController';
import { MultiSelectController } from './MultiSelectController';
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

/** The view of the open chat box: its conversation is the active one and its newest page is read. */
export interface ChatBoxView {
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
}

/**
 * Where the chat box stands. It shows its own conversation only: while it waits for the stored
 * list, opens its conversation (again), or another conversation is active (a chat box above it),
 * it shows the loader; once it left (its conversation is gone) it shows nothing more.
 */
export type ChatBoxState =
  | { readonly phase: 'waiting' }
  /** Its conversation is being opened; `again` once it was open before (the draft was put back). */
  | { readonly phase: 'opening'; readonly again: boolean }
  | { readonly phase: 'away' }
  | ({ readonly phase: 'open' } & ChatBoxView)
  | { readonly phase: 'left' };

/** The draft is stored this long after the last keystroke, and at once when the page is hidden or goes. */
export const DRAFT_STORE_DELAY_MS = 600;

type ChatPort = Pick<
  ChatController,
  | 'state'
  | 'subscribe'
  | 'openChat'
  | 'resetUnread'
  | 'setChatShown'
  | 'releasePages'
  | 'loadPrivateMaxReaded'
  | 'loadOlder'
  | 'setDraftText'
  | 'sendText'
  | 'sendSticker'
  | 'sendImage'
  | 'sendFile'
  | 'sendAudio'
  | 'recallMessage'
  | 'deleteMessages'
>;

/** What the chat box works with, handed over in one object; the page builds the app's, tests their fakes. */
export interface ChatBoxDeps extends ScreenDeps {
  /** The page's own conversation key: it rules what the page shows and sends. */
  readonly convKey: string;
  readonly profile: () => UserProfile | null;
  readonly chat: ChatPort;
  readonly api: Pick<ChatApi, 'markPrivateReaded' | 'markGroupReaded'>;
  /** The group's members without those who quit. */
  readonly groupMembers: (groupId: string) => Promise<GroupMember[]>;
  /** The friend list; the title bar follows its online and VIP changes. */
  readonly friends: Listenable<unknown> & { find(userId: string): Friend | null };
  /** The user's groups, for the names of group cards. */
  readonly groups: { find(groupId: string): GroupInfo | null };
  /** Who read a receipt message of a group, for its sheet. */
  readonly receipts: Pick<GroupReceiptDeps, 'members' | 'readers'>;
  /** What the input area's recorder and media panel reach. */
  readonly media: ChatMediaDeps;
  readonly recorder: AudioRecorder;
  /** What a bubble's menu reaches besides the chat. */
  readonly menu: Pick<MessageMenuDeps, 'choose' | 'writeClipboard' | 'addFavorite' | 'addCustomSticker'>;
  /** The forward page with a selection; true when it forwarded. */
  readonly forwardSelection: (selection: ChatForwardSelection) => Promise<boolean>;
}

/**
 * One chat box: opens its conversation (also again when it comes back on screen while another one
 * is active), reports what is read, keeps the title bar and the locate tip, and stores the draft
 * as it is typed, when the page is hidden and when it goes. The list's scrolling is the list's own.
 * It holds the input area, the multi-select mode and the bubbles' menu.
 */
export class ChatBoxController extends ScreenController<ChatBoxState, ChatBoxDeps> {
  readonly input: ChatInputController;
  readonly selection: MultiSelectController;
  readonly menu: MessageMenuController;
  private readonly isGroup: boolean;
  /** The page is the one on screen and the document is visible. */
  private onScreen = true;
  private members: readonly GroupMember[] = [];
  private nearBottom = true;
  /** The conversation was opened with a mention flag (which the opening clears); until the tip is tapped. */
  private mentionTip = false;
  private jump: JumpRequest = { seq: 0, animate: false };
  private reportedReadId = '0';
  /** The newest timer of each debounced step (the read mark, the draft): only that one runs. */
  private readonly quietRuns = new Map<string, number>();
  /** Counts the openings: one overtaken (by React's second mount, or a reopening) stops. */
  private openingRun = 0;
  /** The draft as last stored, so an unchanged input is not written again. */
  private storedDraft: string | null = null;
  private unsubscribes: (() => void)[] = [];

  constructor(deps: ChatBoxDeps) {
    super({ phase: 'waiting' }, deps);
    this.isGroup = deps.convKey.startsWith(`${ConversationType.group}-`);
    this.input = new ChatInputController({
      convKey: deps.convKey,
      isGroup: this.isGroup,
      selfId: deps.profile()?.id ?? '',
      conversation: () => this.ownConversation(),
      members: () => this.members,
      loadMembers: () => this.loadMembers(),
      chat: deps.chat,
      afterSend: () => this.jumpToEnd(false),
      media: deps.media,
      recorder: deps.recorder,
    });
    const deleteMessages = (messages: readonly ChatMessage[]) =>
      deps.chat.deleteMessages(deps.convKey, messages);
    this.selection = new MultiSelectController({
      messages: () => this.view()?.messages ?? [],
      conversation: () => this.view()?.conversation ?? null,
      profile: deps.profile,
      closePanels: () => this.input.focusText(),
      forward: deps.forwardSelection,
      deleteMessages,
      confirm: deps.confirm,
      toast: deps.toast,
    });
    this.menu = new MessageMenuController({
      ...deps.menu,
      conversation: () => this.view()?.conversation ?? null,
      chat: deps.chat,
      confirm: deps.confirm,
      deleteMessages,
      quote: (message) => this.input.quote(message),
      startMultiSelect: (message) => this.selection.start(message),
      forward: (message) => deps.nav.push(chatForwardLocation(), message),
      toast: deps.toast,
      isLive: () => this.shown,
    });
  }

  /** What the bubbles need to name and draw their senders. */
  senders(): SenderContext {
    return {
      profile: this.deps.profile(),
      members: this.members,
      findFriend: (userId) => this.deps.friends.find(userId),
      findGroup: (groupId) => this.deps.groups.find(groupId),
    };
  }

  /** Where the read-receipt sheet reads the group's members and who read a message. */
  get receiptSources(): Pick<GroupReceiptDeps, 'members' | 'readers'> {
    return this.deps.receipts;
  }

  /** The open view, when the box shows its conversation. */
  private view(): ChatBoxView | null {
    return this.state.phase === 'open' ? this.state : null;
  }

  protected override started(): void {
    this.selection.open();
    this.input.open();
    this.unsubscribes = [
      this.deps.chat.subscribe(() => this.onChatChanged()),
      this.deps.friends.subscribe(() => this.refresh()),
      this.input.subscribe((next, previous) => {
        if (next.text !== previous.text)
          this.afterQuiet('draft', DRAFT_STORE_DELAY_MS, () => this.storeDraft());
      }),
    ];
    // React's second mount: an opening of the first mount that had not finished runs again.
    if (this.state.phase === 'waiting' || this.state.phase === 'opening') void this.runOpening();
  }

  /** The page is gone: the draft is stored, and nothing more is done. */
  protected override stopped(): void {
    for (const stop of this.unsubscribes) stop();
    this.unsubscribes = [];
    this.deps.chat.setChatShown(this.deps.convKey, false);
    this.deps.chat.releasePages(this.deps.convKey);
    this.storeDraft();
    this.selection.close();
    this.input.close();
  }

  /** Whether the page is the one on screen and the document is visible. */
  setShown(shown: boolean): void {
    if (this.onScreen === shown) return;
    this.onScreen = shown;
    this.deps.chat.setChatShown(this.deps.convKey, shown);
    if (!shown) {
      // A hidden tab may be closed without another word: the draft is kept now.
      this.storeDraft();
      return;
    }
    if (this.ownKeyLost()) void this.runOpening();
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

  /** The back button: down the stack, or to the conversation list when nothing is below. */
  leave(): void {
    this.deps.nav.back(chatTabLocation());
  }

  /** The more button: the group's page or the peer's. */
  openMore(): void {
    const conversation = this.ownConversation();
    if (!conversation) return;
    this.deps.nav.push(
      this.isGroup ? groupInfoLocation(conversation.targetId) : friendUserLocation(conversation.targetId),
    );
  }

  /** The avatar tap: the sender's page, for a sender with a usable id. */
  openSender(message: ChatMessage): void {
    const sendId = message.sendId.trim();
    if (sendId === '' || (/^-?\d+$/.test(sendId) && Number(sendId) < 0)) return;
    this.deps.nav.push(friendUserLocation(sendId));
  }

  /** Fetches the group's members; a failure leaves them as they were. */
  async loadMembers(): Promise<void> {
    const conversation = this.ownConversation();
    if (!conversation || !this.isGroup) return;
    try {
      const members = await this.deps.groupMembers(conversation.targetId);
      if (!this.shown) return;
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

  private async runOpening(): Promise<void> {
    const again = this.state.phase === 'away' || (this.state.phase === 'opening' && this.state.again);
    this.state = { phase: 'opening', again };
    const run = ++this.openingRun;
    try {
      await this.openOwn(again, () => this.shown && run === this.openingRun);
    } catch (error) {
      AppLogger.w(TAG, 'open chat failed', error);
      if (this.shown && run === this.openingRun) this.leaveForGood();
    }
  }

  /** Opens the own conversation; answers once its newest page is shown and the rest was done. */
  private async openOwn(again: boolean, current: () => boolean): Promise<void> {
    const chat = this.deps.chat;
    const key = this.deps.convKey;
    const listed = await this.listedConversation();
    if (!current()) return;
    if (!listed) {
      AppLogger.i(TAG, 'no conversation for the chat box: leaving');
      this.leaveForGood();
      return;
    }
    this.mentionTip = listed.atMe || listed.atAll;
    await chat.openChat(listed.showName, listed.targetId, listed.type, listed.headImage);
    if (!current()) return;
    const draft = this.ownConversation()?.draftText ?? '';
    if (!again) {
      if (draft !== '') this.input.restoreDraft(draft);
      this.storedDraft = draft;
    }
    if (!this.onScreen) chat.setChatShown(key, false);
    // The newest page is loaded: it is shown now, and the rest of the opening follows behind it.
    this.state = { phase: 'away' };
    this.refresh();
    this.jumpToEnd(false);
    await chat.resetUnread(key);
    if (!current()) return;
    if (this.isGroup) await this.loadMembers();
    else await chat.loadPrivateMaxReaded(listed.targetId);
    if (!current()) return;
    void this.markReaded();
  }

  /** The own conversation once the stored list is read; null when it is not listed then. */
  private listedConversation(): Promise<Conversation | null> {
    if (this.deps.chat.state.conversationsLoaded) return Promise.resolve(this.ownConversation());
    return new Promise((resolve) => {
      const stop = this.deps.chat.subscribe((next) => {
        if (!next.conversationsLoaded && this.shown) return;
        stop();
        resolve(this.ownConversation());
      });
      this.unsubscribes.push(stop);
    });
  }

  private leaveForGood(): void {
    this.state = { phase: 'left' };
    this.leave();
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
    if (this.ownKeyLost() && this.onScreen) void this.runOpening();
    else this.scheduleReadMark();
    this.refresh();
  }

  /** Newer messages while the chat is on screen are reported once they stop coming for a moment. */
  private scheduleReadMark(): void {
    if (!this.onScreen || this.state.phase !== 'open') return;
    const newest = this.ownConversation()?.maxMessageId ?? '0';
    if (compareIds(newest, this.reportedReadId) <= 0) return;
    this.afterQuiet('readMark', READ_MARK_DELAY_MS, () => {
      if (this.onScreen && this.isActive()) void this.markReaded();
    });
  }

  /** Runs `run` once `ms` passed without another call for the same step. */
  private afterQuiet(step: string, ms: number, run: () => void): void {
    const call = (this.quietRuns.get(step) ?? 0) + 1;
    this.quietRuns.set(step, call);
    this.later(ms, () => {
      if (this.quietRuns.get(step) === call) run();
    });
  }

  /** Back on screen: what arrived while away was counted unread, and is seen now. */
  private catchUp(): void {
    const conversation = this.ownConversation();
    if (
      this.state.phase === 'open' &&
      conversation &&
      (conversation.unreadCount > 0 || conversation.atMe || conversation.atAll)
    ) {
      this.deps.chat
        .resetUnread(this.deps.convKey)
        .catch((error: unknown) => AppLogger.w(TAG, 'reset unread failed', error));
    }
    this.scheduleReadMark();
  }

  /** Stores the trimmed input as the draft, once the box was opened and when it changed. */
  private storeDraft(): void {
    if (this.storedDraft === null) return;
    const draft = this.input.draft;
    if (draft === this.storedDraft) return;
    this.storedDraft = draft;
    this.deps.chat
      .setDraftText(this.deps.convKey, draft)
      .catch((error: unknown) => AppLogger.w(TAG, 'store draft failed', error));
  }

  private ownConversation(): Conversation | null {
    return this.deps.chat.state.conversations.find((c) => c.key === this.deps.convKey) ?? null;
  }

  private isActive(): boolean {
    return this.deps.chat.state.activeKey === this.deps.convKey;
  }

  /** The page was opened before, and another conversation (or none) is active now. */
  private ownKeyLost(): boolean {
    return (this.state.phase === 'open' || this.state.phase === 'away') && !this.isActive();
  }

  /** Publishes the view while the own conversation is the active one; the loader otherwise. */
  private refresh(): void {
    const phase = this.state.phase;
    if (!this.shown || phase === 'waiting' || phase === 'opening' || phase === 'left') return;
    const chat: ChatState = this.deps.chat.state;
    const conversation = this.ownConversation();
    if (!conversation || chat.activeKey !== conversation.key) {
      if (phase !== 'away') this.state = { phase: 'away' };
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
