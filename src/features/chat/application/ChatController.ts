import { StateError } from '@/core/errors/StateError';
import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { SnowflakeId } from '@/core/id/SnowflakeId';
import { idToIntOrNull } from '@/core/id/idUtils';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { textOf, type JsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { authControllerProvider } from '@/features/auth/index';
import { chatApiProvider, type ChatApi, type ChatKind } from '../data/ChatApi';
import type { ChatLocalStore, MessagePageCursor } from '../data/ChatLocalStore';
import { chatLocalStoreProvider } from '../data/chatLocalStoreProvider';
import { MESSAGE_PAGE_SIZE } from '../data/db/chatStatements';
import { mediaUploadServiceProvider, type MediaUploadService } from '../data/MediaUploadService';
import type { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';
import { previewContent } from '../models/previewContent';
import type { StickerSendDocument } from '../models/StickerItem';
import { initialChatState, type ChatState } from './ChatState';
import { contactsOf, type ConversationContacts } from './conversationContacts';
import { placeConversations, sortConversations } from './conversationOrder';
import { applyMessageToConversation, isInsertable, markOwn, peerOf } from './incomingRules';
import {
  buildLocalCopy,
  buildSendBody,
  checkForwardable,
  isGroupConversation,
  mergedRecordContent,
  type OutgoingExtras,
} from './outgoingMessages';
import { compareMessageOrder, copyConversation, copyMessage, mergeMessages } from './records';
import { SendQueue } from './SendQueue';
import { TIME_TIP_GAP_MS, timeTip, withTimeTips } from './timeTips';

const TAG = 'Chat';
const SYSTEM_KEY = buildConversationKey(ConversationType.system, '0');
const SYSTEM_NAME = '系统通知';
const GROUP_FALLBACK_NAME = '群聊';

/** What the controller works with; tests hand in fakes. */
export interface ChatControllerDeps {
  /** The database of the user this controller belongs to. */
  readonly store: ChatLocalStore;
  readonly api: () => ChatApi;
  readonly upload: () => MediaUploadService;
  readonly currentUserId: () => string | null;
  readonly contacts: ConversationContacts;
}

export interface ConversationFlags {
  isDnd?: boolean;
  isTop?: boolean;
  showName?: string;
  headImage?: string;
}

/** How the offline one-to-one and group lists find and name their conversations. */
interface OfflineChatKind {
  readonly type: number;
  targetOf(message: ChatMessage): string;
  card(message: ChatMessage, targetId: string): { name: string; headImage: string };
  /** Fills the name of a listed conversation from the known contact. */
  fillName(conversation: Conversation, targetId: string): void;
}

interface OfflineEntry {
  readonly key: string;
  readonly targetId: string;
  readonly message: ChatMessage;
}

/**
 * The one owner of the conversation list and of the open conversation's messages. Everything it
 * shows is stored first. Records in the state are never changed: `records` holds the newest copy of
 * every listed conversation, so operations that interleave at their awaits build on each other's
 * changes, and the list shows each copy once its write is done.
 */
export class ChatController extends Notifier<ChatState> {
  private readonly records = new Map<string, Conversation>();
  private readonly sendQueue = new SendQueue();
  /** Changes whenever the open conversation does; a page read of another one is then dropped. */
  private pageGeneration = 0;
  /** The oldest stored row read for the open conversation, recall commands included. */
  private olderCursor: MessagePageCursor | null = null;
  private disposed = false;

  /** The open conversation's chat box is off screen: what arrives there counts as unread. */
  private activeHidden = false;

  constructor(private readonly deps: ChatControllerDeps) {
    super(initialChatState);
  }

  /** Ends this user's chat: waiting sends are dropped and nothing more is written or sent. */
  dispose(): void {
    this.disposed = true;
    this.sendQueue.close();
  }

  // ---- state and conversation list

  async initAfterDbOpen(): Promise<void> {
    let stored: Conversation[];
    try {
      stored = await this.store.loadAllConversations();
    } catch (error) {
      // Pages waiting for the list go on with what is listed instead of waiting for ever.
      this.publish({ conversationsLoaded: true });
      throw error;
    }
    this.records.clear();
    for (const conversation of stored) this.records.set(conversation.key, conversation);
    this.publish({
      conversations: sortConversations(stored),
      conversationsLoaded: true,
      loadingOffline: true,
    });
  }

  setLoadingOffline(loading: boolean): void {
    this.publish({ loadingOffline: loading });
  }

  findMaxMessageId(type: number): number {
    return this.state.conversations.reduce(
      (max, c) => (c.type === type ? Math.max(max, c.maxMessageId) : max),
      0,
    );
  }

  findMaxSeqNo(): number {
    return this.state.conversations.reduce(
      (max, c) => (c.type === ConversationType.system ? Math.max(max, c.maxSeqNo) : max),
      0,
    );
  }

  clear(): Promise<void> {
    this.records.clear();
    this.pageGeneration++;
    this.olderCursor = null;
    this.state = { ...initialChatState };
    return Promise.resolve();
  }

  async openChat(showName: string, targetId: string, type: number, headImage = ''): Promise<void> {
    const key = buildConversationKey(type, targetId);
    const listed = this.records.get(key);
    if (!listed) {
      await this.saveAndList(this.adopt(Conversation.create(showName, targetId, type, headImage)));
    } else {
      const nameChanged = showName !== '' && showName !== listed.showName;
      const avatarChanged = headImage !== '' && headImage !== listed.headImage;
      if (nameChanged || avatarChanged) {
        await this.saveAndList(
          this.edit(key, (c) => {
            if (nameChanged) c.showName = showName;
            if (avatarChanged) c.headImage = headImage;
          }),
        );
      }
    }
    this.pageGeneration++;
    this.olderCursor = null;
    this.activeHidden = false;
    this.publish({ activeKey: key, messages: [], hasMoreOlder: true });
    await this.loadLastPage();
  }

  /**
   * The chat box of a conversation went off screen or came back. The conversation stays open, but
   * while its box is not shown its new messages are counted unread and raise the mention flags.
   */
  setChatShown(key: string, shown: boolean): void {
    if (this.state.activeKey === key) this.activeHidden = !shown;
  }

  async openChatIfNeeded(showName: string, targetId: string, type: number, headImage = ''): Promise<void> {
    const key = buildConversationKey(type, targetId);
    const listed = this.records.get(key);
    if (!listed) {
      await this.saveAndList(this.adopt(Conversation.create(showName, targetId, type, headImage)));
      return;
    }
    const nameChanged =
      showName !== '' &&
      (listed.showName === '' || listed.showName === GROUP_FALLBACK_NAME) &&
      showName !== listed.showName;
    const avatarChanged = headImage !== '' && headImage !== listed.headImage;
    if (!nameChanged && !avatarChanged) return;
    await this.saveAndList(
      this.edit(key, (c) => {
        if (nameChanged) c.showName = showName;
        if (avatarChanged) c.headImage = headImage;
      }),
    );
  }

  async loadLastPage(): Promise<void> {
    await this.readPage(null);
  }

  async loadOlder(): Promise<void> {
    const { activeKey, hasMoreOlder, loadingMessages, messages } = this.state;
    if (activeKey === null || !hasMoreOlder || loadingMessages) return;
    const oldestShown = messages.find((message) => message.type !== MessageType.TIME_TIP);
    const cursors = [this.olderCursor, oldestShown].filter((c): c is MessagePageCursor => c != null);
    if (cursors.length === 0) return;
    await this.readPage(cursors.reduce((a, b) => (compareMessageOrder(a, b) <= 0 ? a : b)));
  }

  async resetUnread(key: string): Promise<void> {
    await this.saveAndList(this.edit(key, resetUnreadOf));
  }

  async setDraftText(key: string, text: string): Promise<void> {
    if (this.records.get(key)?.draftText === text) return;
    await this.saveAndList(this.edit(key, (c) => (c.draftText = text)));
  }

  async updateConversationFlags(
    key: string,
    { isDnd, isTop, showName, headImage }: ConversationFlags,
  ): Promise<void> {
    await this.saveAndList(
      this.edit(key, (c) => {
        if (isDnd !== undefined) c.isDnd = isDnd;
        if (isTop !== undefined) c.isTop = isTop;
        if (showName) c.showName = showName;
        if (headImage !== undefined) c.headImage = headImage;
      }),
    );
  }

  async moveTop(key: string): Promise<void> {
    await this.saveAndList(this.edit(key, (c) => (c.optTime = Date.now())));
  }

  /** A friend's new name or avatar; `headImage` null leaves the avatar as it is. */
  updateFromFriend(friendId: string, headImage: string | null, showName: string): Promise<void> {
    return this.updateConversationFlags(buildConversationKey(ConversationType.private, friendId), {
      showName,
      headImage: headImage ?? undefined,
    });
  }

  /** A group's new name or avatar; `headImage` null leaves the avatar as it is. */
  updateFromGroup(groupId: string, headImage: string | null, showName: string): Promise<void> {
    return this.updateConversationFlags(buildConversationKey(ConversationType.group, groupId), {
      showName,
      headImage: headImage ?? undefined,
    });
  }

  /** Works from the key alone: a key that is not listed still has its rows deleted. */
  async removeConversation(key: string): Promise<void> {
    await this.store.deleteMessagesByConvKey(key);
    await this.store.deleteConversationByKey(key);
    this.records.delete(key);
    this.publishConversations([key]);
    if (this.state.activeKey === key) {
      this.pageGeneration++;
      this.olderCursor = null;
      this.publish({ activeKey: null, messages: [] });
    }
  }

  async cleanMessage(key: string): Promise<void> {
    const cleaned = this.edit(key, (c) => {
      c.lastContent = '';
      c.unreadCount = 0;
      c.atMe = false;
      c.atAll = false;
      c.lastAtMessageId = -1;
    });
    if (!cleaned) return;
    await this.store.deleteMessagesByConvKey(key);
    await this.store.saveConversation(cleaned);
    if (this.state.activeKey === key) {
      this.pageGeneration++;
      this.olderCursor = null;
      this.publish({ messages: [], hasMoreOlder: false, loadingMessages: false });
    }
    this.publishConversations([key]);
  }

  /** Removes messages from this device only; the shown list loses them at once when it is open. */
  async deleteMessages(key: string, localIds: readonly string[]): Promise<void> {
    if (localIds.length === 0) return;
    await this.store.deleteMessages(key, localIds);
    if (this.state.activeKey !== key) return;
    const gone = new Set(localIds);
    this.publish({ messages: this.state.messages.filter((message) => !gone.has(message.localId)) });
  }

  async deleteRemoteChat(conversation: Conversation): Promise<void> {
    const kind: ChatKind =
      conversation.type === ConversationType.group
        ? 'group'
        : conversation.type === ConversationType.system
          ? 'system'
          : 'private';
    await this.api.deleteChat(conversation.targetId, kind);
  }

  async loadPrivateMaxReaded(peerId: string): Promise<void> {
    try {
      const mark = await this.api.privateMaxReadedId(peerId);
      await this.updateMaxReadedId(buildConversationKey(ConversationType.private, peerId), mark);
    } catch (error) {
      AppLogger.w(TAG, 'load maxReadedId failed', error);
    }
  }

  /** The read mark only rises, and never past the newest message. */
  async updateMaxReadedId(key: string, messageId?: number): Promise<void> {
    const listed = this.records.get(key);
    if (!listed) return;
    const target = messageId ?? listed.maxMessageId;
    if (listed.maxReadedId >= target) return;
    await this.saveAndList(this.edit(key, (c) => (c.maxReadedId = Math.min(target, c.maxMessageId))));
  }

  // ---- receiving

  async handleRealtimePrivate(message: ChatMessage): Promise<void> {
    markOwn(message, this.deps.currentUserId());
    const peer = peerOf(message);
    if (peer === '') return;
    const key = buildConversationKey(ConversationType.private, peer);
    if (message.type === MessageType.READ_SYNC) return this.resetUnread(key);
    if (message.type === MessageType.READ_UPDATE) return this.updateMaxReadedId(key);
    if (message.type === MessageType.RECALL) return this.applyRecall(key, message);
    if (!isInsertable(message.type)) return;
    const card = this.friendCard(message, peer);
    await this.openChatIfNeeded(card.name, peer, ConversationType.private, card.headImage);
    fillLocalId(message);
    await this.insertMessage(key, message);
  }

  async handleRealtimeGroup(message: ChatMessage): Promise<void> {
    markOwn(message, this.deps.currentUserId());
    const groupId = message.groupId ?? '';
    if (groupId === '') return;
    const key = buildConversationKey(ConversationType.group, groupId);
    if (message.type === MessageType.READ_SYNC) {
      // Read elsewhere: the unread count and every @ mark go, in one write.
      return this.saveAndList(
        this.edit(key, (c) => {
          resetUnreadOf(c);
          c.lastAtMessageId = -1;
        }),
      );
    }
    if (message.type === MessageType.READ_UPDATE) return this.applyGroupReceipt(key, message);
    if (message.type === MessageType.RECALL) return this.applyRecall(key, message);
    if (!isInsertable(message.type)) return;
    const card = this.groupCard(groupId);
    await this.openChatIfNeeded(card.name, groupId, ConversationType.group, card.headImage);
    fillLocalId(message);
    await this.insertMessage(key, message);
  }

  async handleRealtimeSystem(message: ChatMessage): Promise<void> {
    if (message.type === MessageType.READ_SYNC) return this.resetUnread(SYSTEM_KEY);
    if (message.type === MessageType.SYSTEM_DROPPED || message.type === MessageType.SYSTEM_DROPPED_OTHER)
      return;
    await this.openChatIfNeeded(SYSTEM_NAME, '0', ConversationType.system);
    message.convKey = SYSTEM_KEY;
    fillLocalId(message);
    message.type = MessageType.SYSTEM_NOTICE;
    await this.insertMessage(SYSTEM_KEY, message);
  }

  ingestOfflinePrivate(messages: ChatMessage[]): Promise<void> {
    return this.ingestOfflineChat(messages, {
      type: ConversationType.private,
      targetOf: peerOf,
      card: (message, peer) => this.friendCard(message, peer),
      fillName: (conversation, peer) => {
        const friend = this.deps.contacts.friend(peer);
        if (!friend || conversation.showName !== '') return;
        conversation.showName = friend.name;
        conversation.headImage = friend.headImage || conversation.headImage;
      },
    });
  }

  ingestOfflineGroup(messages: ChatMessage[]): Promise<void> {
    return this.ingestOfflineChat(messages, {
      type: ConversationType.group,
      targetOf: (message) => message.groupId ?? '',
      card: (_message, groupId) => this.groupCard(groupId),
      fillName: (conversation, groupId) => {
        const group = this.deps.contacts.group(groupId);
        if (!group || (conversation.showName !== '' && conversation.showName !== GROUP_FALLBACK_NAME)) return;
        conversation.showName = group.name;
        conversation.headImage = group.headImage || conversation.headImage;
      },
    });
  }

  async ingestOfflineSystem(messages: ChatMessage[]): Promise<void> {
    if (messages.length === 0) return;
    const entries: OfflineEntry[] = [];
    const resetsAfter = new Set<number>();
    for (const message of messages) {
      if (message.type === MessageType.READ_SYNC) {
        resetsAfter.add(entries.length);
        continue;
      }
      if (message.type === MessageType.SYSTEM_DROPPED || message.type === MessageType.SYSTEM_DROPPED_OTHER)
        continue;
      message.convKey = SYSTEM_KEY;
      fillLocalId(message);
      if (!isInsertable(message.type)) continue;
      message.type = MessageType.SYSTEM_NOTICE;
      entries.push({ key: SYSTEM_KEY, targetId: '0', message });
    }
    const stored = await this.unlistedConversations(entries);
    const fresh = await this.unseenEntries(entries, stored);
    const freshSet = new Set(fresh);
    const base = this.records.get(SYSTEM_KEY) ?? stored.get(SYSTEM_KEY);
    const conversation = base
      ? copyConversation(base)
      : Conversation.create(SYSTEM_NAME, '0', ConversationType.system);
    const userId = this.deps.currentUserId();
    const isActive = this.isReadOnArrival(SYSTEM_KEY);
    const kept: ChatMessage[] = [];
    entries.forEach((entry, index) => {
      if (resetsAfter.has(index)) resetUnreadOf(conversation);
      if (!freshSet.has(entry)) return;
      applyMessageToConversation(conversation, entry.message, userId, isActive);
      kept.push(entry.message);
    });
    if (resetsAfter.has(entries.length)) resetUnreadOf(conversation);
    if (kept.length === 0) return;
    this.records.set(SYSTEM_KEY, conversation);
    await this.store.saveConversationAndMessages([conversation], kept);
    this.publishConversations([SYSTEM_KEY]);
    this.showStoredInActive(kept);
  }

  /** Stores one new or changed message with its conversation and shows it in the open conversation. */
  async insertMessage(key: string, message: ChatMessage): Promise<void> {
    const known = this.records.get(key) ?? (await this.store.findConversation(key));
    if (!known) return;
    message.convKey = key;
    if (await this.isStored(known, message)) return;
    const conversation = this.edit(key, () => {}, known);
    const isActive = this.isReadOnArrival(key);
    applyMessageToConversation(conversation, message, this.deps.currentUserId(), isActive);
    const tipDue =
      conversation.lastTimeTip === 0 || conversation.lastTimeTip < message.sendTime - TIME_TIP_GAP_MS;
    if (tipDue) conversation.lastTimeTip = message.sendTime;
    // Shown at once, within the frame it arrived in; the write goes to the store's queue first, so
    // every later read of the store finds it.
    const saved = this.store.saveConversationAndMessages([conversation], [message]);
    this.showInserted(key, message, tipDue);
    await saved;
  }

  /** One publication for the list and, when the conversation is open, its messages. */
  private showInserted(key: string, message: ChatMessage, tipDue: boolean): void {
    const list = this.listWith([key]);
    if (this.state.activeKey !== key) return this.publish(list);
    const shown = this.state.messages;
    const at = shown.findIndex((m) => m.localId === message.localId);
    const added = tipDue ? [timeTip(key, message.sendTime), message] : [message];
    this.publish({
      ...list,
      messages: at >= 0 ? shown.map((m, i) => (i === at ? message : m)) : [...shown, ...added],
    });
  }

  /** Stores a changed message, raises the conversation's counters and replaces the shown copy. */
  async updateMessage(key: string, message: ChatMessage): Promise<void> {
    const listed = this.records.get(key);
    const raises = listed !== undefined && message.id !== null && message.seqNo !== null;
    const conversation = raises
      ? this.edit(key, (c) => {
          c.maxMessageId = Math.max(c.maxMessageId, message.id!);
          c.maxSeqNo = Math.max(c.maxSeqNo, message.seqNo!);
          if (message.selfSend) c.lastContent = previewContent(message);
        })
      : null;
    await this.store.saveConversationAndMessages(conversation ? [conversation] : [], [message]);
    const list = conversation ? this.listWith([key]) : {};
    if (this.state.activeKey !== key) {
      if (conversation) this.publish(list);
      return;
    }
    this.publish({
      ...list,
      messages: this.state.messages.map((m) => (m.localId === message.localId ? message : m)),
    });
  }

  /**
   * Turns the recalled message into a tip. The tip takes the recalled message's place in the unread
   * count: a recall of an unread message leaves it counted once, a recall of a read one adds
   * nothing, and a recall that is applied again (pulled and replayed) changes nothing.
   */
  async applyRecall(key: string, recall: ChatMessage): Promise<void> {
    const document = decodeJsonObject(recall.content);
    if (!document) return;
    const recalledId = idToIntOrNull(document.id);
    if (recalledId === null) return;
    const tip = textOf(document.tip);
    const stored = await this.store.findById(recalledId, key);
    if (!stored || stored.status === MessageStatus.RECALLED) return;
    const recalled = copyMessage(stored, {
      status: MessageStatus.RECALLED,
      content: tip,
      type: MessageType.TIP_TEXT,
    });
    recalled.raw = { ...stored.raw, status: recalled.status, content: tip, type: recalled.type };
    const known = this.records.get(key) ?? (await this.store.findConversation(key));
    if (!known) return;
    recall.convKey = key;
    if (recall.localId === '') recall.localId = recall.id !== null ? String(recall.id) : SnowflakeId.next();
    const conversation = this.edit(
      key,
      (c) => {
        c.lastContent = previewContent(recalled);
        c.lastSendTime = recall.sendTime;
        c.optTime = recall.sendTime;
        c.sendNickName = '';
        if (recall.id !== null) c.maxMessageId = Math.max(c.maxMessageId, recall.id);
        if (recall.seqNo !== null) c.maxSeqNo = Math.max(c.maxSeqNo, recall.seqNo);
      },
      known,
    );
    await this.store.saveConversationAndMessages([conversation], [recalled, recall]);
    const list = this.listWith([key]);
    if (this.state.activeKey !== key) return this.publish(list);
    this.publish({
      ...list,
      messages: this.state.messages.map((m) =>
        m.id === recalledId || m.localId === recalled.localId ? recalled : m,
      ),
    });
  }

  // ---- sending

  async sendText(conversation: Conversation, text: string, extras: OutgoingExtras = {}): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' && !(extras.atUserIds && extras.atUserIds.length > 0)) return;
    await this.sendContent(conversation, MessageType.TEXT, trimmed, extras);
  }

  sendSticker(conversation: Conversation, receipt: boolean, sticker: StickerSendDocument): Promise<void> {
    return this.sendContent(conversation, MessageType.STICKER, JSON.stringify(sticker), { receipt });
  }

  sendImage(conversation: Conversation, path: string): Promise<void> {
    return this.sendMedia(
      conversation,
      MessageType.IMAGE,
      { originUrl: path, thumbUrl: path },
      'send image failed',
      async () => JSON.stringify(await this.deps.upload().uploadImage(path)),
    );
  }

  sendFile(conversation: Conversation, path: string, fileName: string, size: number): Promise<void> {
    return this.sendMedia(
      conversation,
      MessageType.FILE,
      { name: fileName, size, url: path },
      'send file failed',
      async () =>
        JSON.stringify({ name: fileName, size, url: await this.deps.upload().uploadFile(path, fileName) }),
    );
  }

  sendAudio(conversation: Conversation, duration: number, path: string): Promise<void> {
    return this.sendMedia(
      conversation,
      MessageType.VOICE,
      { duration, url: path },
      'send audio failed',
      async () => JSON.stringify({ duration, url: await this.deps.upload().uploadFile(path) }),
    );
  }

  async sendCard(card: object, targets: readonly Conversation[], type: number): Promise<void> {
    if (type !== MessageType.USER_CARD && type !== MessageType.GROUP_CARD)
      throw new TypeError('invalid card type');
    await this.sendToTargets(targets, type, JSON.stringify(card));
  }

  async forwardMessage(message: ChatMessage, targets: readonly Conversation[]): Promise<void> {
    checkForwardable(message);
    await this.sendToTargets(targets, message.type, message.content);
  }

  async mergeForward(
    source: Conversation,
    messages: readonly ChatMessage[],
    targets: readonly Conversation[],
    title: string,
  ): Promise<void> {
    await this.sendToTargets(
      targets,
      MessageType.MERGED_HISTORY,
      mergedRecordContent(source, messages, title),
    );
  }

  /** Not queued: the server's recall command is applied as soon as it comes back. */
  async recallMessage(conversation: Conversation, message: ChatMessage): Promise<void> {
    if (message.id === null) throw new StateError('消息尚未发送成功，无法撤回');
    const recall = isGroupConversation(conversation)
      ? await this.api.recallGroup(message.id)
      : await this.api.recallPrivate(message.id);
    recall.selfSend = true;
    await this.applyRecall(conversation.key, recall);
  }

  // ---- inner steps

  /** The user's store; after this user's chat ended, every use fails instead of reaching another user's data. */
  /** Messages of the open conversation whose chat box is on screen are read as they arrive. */
  private isReadOnArrival(key: string | null): boolean {
    return key !== null && this.state.activeKey === key && !this.activeHidden;
  }

  private get store(): ChatLocalStore {
    if (this.disposed) throw new StateError('chat closed');
    return this.deps.store;
  }

  private get api(): ChatApi {
    if (this.disposed) throw new StateError('chat closed');
    return this.deps.api();
  }

  private publish(changes: Partial<ChatState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Republishes the list with the current records of the given keys in place. */
  private publishConversations(keys: Iterable<string>): void {
    this.publish(this.listWith(keys));
  }

  /** The list with the current records of the given keys in place, to publish with other changes. */
  private listWith(keys: Iterable<string>): Pick<ChatState, 'conversations'> {
    return {
      conversations: placeConversations(this.state.conversations, keys, (key) => this.records.get(key)),
    };
  }

  private adopt(conversation: Conversation): Conversation {
    this.records.set(conversation.key, conversation);
    return conversation;
  }

  /** A changed copy of the listed record (or of `base`), which becomes the listed record. */
  private edit(key: string, change: (conversation: Conversation) => void): Conversation | null;
  private edit(key: string, change: (conversation: Conversation) => void, base: Conversation): Conversation;
  private edit(
    key: string,
    change: (conversation: Conversation) => void,
    base?: Conversation,
  ): Conversation | null {
    const current = this.records.get(key) ?? base;
    if (!current) return null;
    const next = copyConversation(current);
    change(next);
    this.records.set(key, next);
    return next;
  }

  private async saveAndList(conversation: Conversation | null): Promise<void> {
    if (!conversation) return;
    await this.store.saveConversation(conversation);
    this.publishConversations([conversation.key]);
  }

  /**
   * Reads a page of the open conversation (the newest one, or the one before `before`). A page of
   * recall commands only is read past, so a stretch of recalls never ends the paging early. A read
   * that completes after another conversation was opened is dropped.
   */
  private async readPage(before: MessagePageCursor | null): Promise<void> {
    const key = this.state.activeKey;
    if (key === null) return;
    const generation = this.pageGeneration;
    const current = () => generation === this.pageGeneration;
    this.publish({ loadingMessages: true });
    try {
      let cursor = before;
      let rows: ChatMessage[];
      let visible: ChatMessage[];
      do {
        rows = cursor
          ? await this.store.loadOlderMessages(key, cursor)
          : await this.store.loadLastMessages(key);
        visible = rows.filter((message) => message.type !== MessageType.RECALL);
        if (rows.length > 0) cursor = rows[0];
      } while (visible.length === 0 && rows.length >= MESSAGE_PAGE_SIZE && current());
      if (!current()) return;
      if (cursor) this.olderCursor = cursor;
      const shown = this.state.messages.filter((message) => message.type !== MessageType.TIME_TIP);
      this.publish({
        messages: withTimeTips(before ? mergeMessages(visible, shown) : mergeMessages(shown, visible)),
        hasMoreOlder: rows.length >= MESSAGE_PAGE_SIZE,
        loadingMessages: false,
      });
    } catch (error) {
      if (current()) this.publish({ loadingMessages: false });
      throw error;
    }
  }

  /** Messages just stored by a batch that belong to the open conversation join it at once. */
  private showStoredInActive(messages: readonly ChatMessage[]): void {
    const key = this.state.activeKey;
    const ofActive = messages.filter((message) => message.convKey === key);
    if (ofActive.length === 0) return;
    const shown = this.state.messages.filter((message) => message.type !== MessageType.TIME_TIP);
    this.publish({ messages: withTimeTips(mergeMessages(shown, ofActive)) });
  }

  /**
   * Whether a message with the same server id is stored already (pulled offline, then replayed).
   * Only an id at or below the conversation's newest can be one, so a new message costs no read.
   */
  private async isStored(conversation: Conversation, message: ChatMessage): Promise<boolean> {
    if (message.id === null || message.id > conversation.maxMessageId) return false;
    return (await this.store.findById(message.id, conversation.key)) !== null;
  }

  private async ingestOfflineChat(messages: ChatMessage[], kind: OfflineChatKind): Promise<void> {
    if (messages.length === 0) return;
    const userId = this.deps.currentUserId();
    const entries: OfflineEntry[] = [];
    const recalls: OfflineEntry[] = [];
    for (const message of messages) {
      markOwn(message, userId);
      const isRecall = message.type === MessageType.RECALL;
      if (!isRecall && !isInsertable(message.type)) continue;
      const targetId = kind.targetOf(message);
      if (targetId === '') continue;
      const key = buildConversationKey(kind.type, targetId);
      if (isRecall) {
        recalls.push({ key, targetId, message });
        continue;
      }
      message.convKey = key;
      fillLocalId(message);
      entries.push({ key, targetId, message });
    }
    const stored = await this.unlistedConversations(entries);
    const fresh = await this.unseenEntries(entries, stored);
    // From here to the write nothing waits, so no other change to these records can come between.
    const readKey = this.isReadOnArrival(this.state.activeKey) ? this.state.activeKey : null;
    const batch = new Map<string, Conversation>();
    for (const { key, targetId, message } of fresh) {
      let conversation = batch.get(key);
      if (!conversation) {
        const base = this.records.get(key) ?? stored.get(key);
        if (base) {
          conversation = copyConversation(base);
          kind.fillName(conversation, targetId);
        } else {
          const card = kind.card(message, targetId);
          conversation = Conversation.create(card.name, targetId, kind.type, card.headImage);
        }
        batch.set(key, conversation);
      }
      applyMessageToConversation(conversation, message, userId, key === readKey);
    }
    if (fresh.length > 0) {
      for (const conversation of batch.values()) this.records.set(conversation.key, conversation);
      await this.store.saveConversationAndMessages(
        [...batch.values()],
        fresh.map((entry) => entry.message),
      );
      this.publishConversations(batch.keys());
      this.showStoredInActive(fresh.map((entry) => entry.message));
    }
    for (const { key, message } of recalls) await this.applyRecall(key, message);
  }

  /** The stored conversations of the entries' keys that are not listed, each read once. */
  private async unlistedConversations(entries: readonly OfflineEntry[]): Promise<Map<string, Conversation>> {
    const found = new Map<string, Conversation>();
    const keys = new Set(entries.map((entry) => entry.key).filter((key) => !this.records.has(key)));
    for (const key of keys) {
      const conversation = await this.store.findConversation(key);
      if (conversation) found.set(key, conversation);
    }
    return found;
  }

  /** The entries whose message is neither earlier in the batch nor stored already. */
  private async unseenEntries(
    entries: readonly OfflineEntry[],
    stored: ReadonlyMap<string, Conversation>,
  ): Promise<OfflineEntry[]> {
    const seen = new Set<string>();
    const fresh: OfflineEntry[] = [];
    for (const entry of entries) {
      const { key, message } = entry;
      if (message.id !== null) {
        const id = `${key}#${message.id}`;
        if (seen.has(id)) continue;
        seen.add(id);
        const conversation = this.records.get(key) ?? stored.get(key);
        if (conversation && (await this.isStored(conversation, message))) continue;
      }
      fresh.push(entry);
    }
    return fresh;
  }

  private friendCard(message: ChatMessage, peer: string): { name: string; headImage: string } {
    const friend = this.deps.contacts.friend(peer);
    if (friend) return friend;
    const name = message.selfSend ? '' : message.sendNickName || peer;
    return { name, headImage: '' };
  }

  private groupCard(groupId: string): { name: string; headImage: string } {
    return this.deps.contacts.group(groupId) ?? { name: GROUP_FALLBACK_NAME, headImage: '' };
  }

  private async applyGroupReceipt(key: string, packet: ChatMessage): Promise<void> {
    const localId = packet.localId;
    if (localId === '' && packet.id === null) return;
    let target: ChatMessage | null = null;
    if (this.state.activeKey === key) {
      target =
        this.state.messages.find(
          (m) => (localId !== '' && m.localId === localId) || (packet.id !== null && m.id === packet.id),
        ) ?? null;
    }
    if (!target && localId !== '') target = await this.store.findByLocalId(localId);
    if (!target) return;
    const updated = copyMessage(target, { receiptOk: packet.receiptOk, readedCount: packet.readedCount });
    updated.raw = { ...target.raw, receiptOk: packet.receiptOk, readedCount: packet.readedCount };
    await this.updateMessage(key, updated);
  }

  private async sendToTargets(
    targets: readonly Conversation[],
    type: number,
    content: string,
  ): Promise<void> {
    for (const target of targets) {
      await this.openChatIfNeeded(target.showName, target.targetId, target.type, target.headImage);
      await this.sendContent(this.records.get(target.key) ?? target, type, content, {});
    }
  }

  private async insertLocal(
    conversation: Conversation,
    localId: string,
    type: number,
    content: string,
    extras: OutgoingExtras,
  ): Promise<ChatMessage> {
    const userId = this.deps.currentUserId();
    if (userId === null) throw new StateError('not logged in');
    const local = buildLocalCopy(conversation, localId, type, content, userId, extras);
    // Its send time is now, so storing it also moves the conversation to the top.
    await this.insertMessage(conversation.key, local);
    return local;
  }

  private async sendContent(
    conversation: Conversation,
    type: number,
    content: string,
    extras: OutgoingExtras,
  ): Promise<void> {
    const localId = SnowflakeId.next();
    const body = buildSendBody(conversation, localId, type, content, extras);
    const local = await this.insertLocal(conversation, localId, type, content, extras);
    await this.sendQueue.enqueue(async () => {
      try {
        await this.postSend(body, conversation, local);
      } catch (error) {
        await this.markFailed(conversation.key, local, 'send failed', error);
      }
    });
  }

  private async sendMedia(
    conversation: Conversation,
    type: number,
    localContent: object,
    failureText: string,
    upload: () => Promise<string>,
  ): Promise<void> {
    const localId = SnowflakeId.next();
    let local = await this.insertLocal(conversation, localId, type, JSON.stringify(localContent), {});
    await this.sendQueue.enqueue(async () => {
      try {
        const content = await upload();
        local = copyMessage(local, { content });
        await this.updateMessage(conversation.key, local);
        await this.postSend(buildSendBody(conversation, localId, type, content, {}), conversation, local);
      } catch (error) {
        await this.markFailed(conversation.key, local, failureText, error);
      }
    });
  }

  private async postSend(body: JsonObject, conversation: Conversation, local: ChatMessage): Promise<void> {
    const api = this.api;
    const sent = isGroupConversation(conversation) ? await api.sendGroup(body) : await api.sendPrivate(body);
    sent.selfSend = true;
    sent.convKey = conversation.key;
    sent.localId = local.localId;
    sent.quoteMessage ??= local.quoteMessage;
    await this.updateMessage(conversation.key, sent);
  }

  private async markFailed(
    key: string,
    local: ChatMessage,
    failureText: string,
    error: unknown,
  ): Promise<void> {
    if (this.disposed) {
      AppLogger.i(TAG, 'send dropped: chat closed');
      return;
    }
    AppLogger.w(TAG, failureText, error);
    await this.updateMessage(key, copyMessage(local, { status: MessageStatus.FAILED }));
  }
}

function fillLocalId(message: ChatMessage): void {
  if (message.localId === '') message.localId = SnowflakeId.next();
}

function resetUnreadOf(conversation: Conversation): void {
  conversation.unreadCount = 0;
  conversation.atMe = false;
  conversation.atAll = false;
}

export const chatControllerProvider = userProvider('chatControllerProvider', (ref) => {
  const controller = new ChatController({
    store: ref.watch(chatLocalStoreProvider),
    api: () => ref.read(chatApiProvider),
    upload: () => ref.read(mediaUploadServiceProvider),
    currentUserId: () => ref.read(authControllerProvider).state.user?.id ?? null,
    contacts: contactsOf(ref),
  });
  ref.onDispose(() => controller.dispose());
  return controller;
});
