import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { SnowflakeId } from '@/core/id/SnowflakeId';
import { compareIds, idTextOrNull, maxId } from '@/core/id/serverIds';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { textOf } from '@/core/json/jsonReaders';
import type { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';
import type { ChatCore } from './chatCore';
import { applyCard } from './conversationContacts';
import { fromCard, GROUP_FALLBACK_NAME, resetUnreadOf, type ConversationList } from './conversationList';
import type { ConversationPaging } from './conversationPaging';
import { isSameMessage } from '../models/messageIdentity';
import {
  applyMessageToConversation,
  isInsertable,
  isPreviewed,
  markOwn,
  peerOf,
  showInPreview,
} from './incomingRules';
import { copyConversation, copyMessage } from './records';
import { TIME_TIP_GAP_MS } from './timeTips';

const SYSTEM_KEY = buildConversationKey(ConversationType.system, '0');
const SYSTEM_NAME = '系统通知';

/** How the offline one-to-one and group lists find and name their conversations. */
interface OfflineChatKind {
  readonly type: number;
  targetOf(message: ChatMessage): string;
  /** The name of a conversation whose friend or group is not known. */
  fallbackName(message: ChatMessage, targetId: string): string;
}

interface OfflineEntry {
  readonly key: string;
  readonly targetId: string;
  readonly message: ChatMessage;
}

/** Messages that arrive, live or pulled offline, and the changes to stored ones (receipts, recalls). */
export class ChatReceiving {
  constructor(
    private readonly core: ChatCore,
    private readonly list: ConversationList,
    private readonly paging: ConversationPaging,
  ) {}

  async handleRealtimePrivate(message: ChatMessage): Promise<void> {
    markOwn(message, this.core.deps.currentUserId());
    const peer = peerOf(message);
    if (peer === '') return;
    const key = buildConversationKey(ConversationType.private, peer);
    if (message.type === MessageType.READ_SYNC) return this.list.resetUnread(key);
    if (message.type === MessageType.READ_UPDATE) return this.list.updateMaxReadedId(key);
    if (message.type === MessageType.RECALL) return this.applyRecall(key, message);
    if (!isInsertable(message.type)) return;
    await this.list.listReceived(ConversationType.private, peer, privateFallbackName(message, peer));
    fillLocalId(message);
    await this.insertMessage(key, message);
  }

  async handleRealtimeGroup(message: ChatMessage): Promise<void> {
    markOwn(message, this.core.deps.currentUserId());
    const groupId = message.groupId ?? '';
    if (groupId === '') return;
    const key = buildConversationKey(ConversationType.group, groupId);
    if (message.type === MessageType.READ_SYNC) {
      // Read elsewhere: the unread count and every @ mark go, in one write.
      return this.core.saveAndList(
        this.core.edit(key, (c) => {
          resetUnreadOf(c);
          c.lastAtMessageId = '-1';
        }),
      );
    }
    if (message.type === MessageType.READ_UPDATE) return this.applyGroupReceipt(key, message);
    if (message.type === MessageType.RECALL) return this.applyRecall(key, message);
    if (!isInsertable(message.type)) return;
    await this.list.listReceived(ConversationType.group, groupId, GROUP_FALLBACK_NAME);
    fillLocalId(message);
    await this.insertMessage(key, message);
  }

  async handleRealtimeSystem(message: ChatMessage): Promise<void> {
    if (message.type === MessageType.READ_SYNC) return this.list.resetUnread(SYSTEM_KEY);
    if (message.type === MessageType.SYSTEM_DROPPED || message.type === MessageType.SYSTEM_DROPPED_OTHER)
      return;
    await this.list.openChatIfNeeded(SYSTEM_NAME, '0', ConversationType.system);
    message.convKey = SYSTEM_KEY;
    fillLocalId(message);
    message.type = MessageType.SYSTEM_NOTICE;
    await this.insertMessage(SYSTEM_KEY, message);
  }

  ingestOfflinePrivate(messages: ChatMessage[]): Promise<void> {
    return this.ingestOfflineChat(messages, {
      type: ConversationType.private,
      targetOf: peerOf,
      fallbackName: privateFallbackName,
    });
  }

  ingestOfflineGroup(messages: ChatMessage[]): Promise<void> {
    return this.ingestOfflineChat(messages, {
      type: ConversationType.group,
      targetOf: (message) => message.groupId ?? '',
      fallbackName: () => GROUP_FALLBACK_NAME,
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
    const base = this.core.records.get(SYSTEM_KEY) ?? stored.get(SYSTEM_KEY);
    const conversation = base
      ? copyConversation(base)
      : Conversation.create(SYSTEM_NAME, '0', ConversationType.system);
    const userId = this.core.deps.currentUserId();
    const isActive = this.paging.isReadOnArrival(SYSTEM_KEY);
    const kept: ChatMessage[] = [];
    entries.forEach((entry, index) => {
      if (resetsAfter.has(index)) resetUnreadOf(conversation);
      if (!freshSet.has(entry)) return;
      applyMessageToConversation(conversation, entry.message, userId, isActive);
      kept.push(entry.message);
    });
    if (resetsAfter.has(entries.length)) resetUnreadOf(conversation);
    if (kept.length === 0) return;
    this.core.records.set(SYSTEM_KEY, conversation);
    await this.core.store.saveConversationAndMessages([conversation], kept);
    this.core.publishConversations([SYSTEM_KEY]);
    this.paging.showStored(kept);
  }

  /** Stores one new or changed message with its conversation and shows it in the open conversation. */
  async insertMessage(key: string, message: ChatMessage): Promise<void> {
    const known = this.core.records.get(key) ?? (await this.core.store.findConversation(key));
    if (!known) return;
    message.convKey = key;
    if (await this.isStored(known, message)) return;
    const conversation = this.core.edit(key, () => {}, known);
    const isActive = this.paging.isReadOnArrival(key);
    applyMessageToConversation(conversation, message, this.core.deps.currentUserId(), isActive);
    const tipDue =
      conversation.lastTimeTip === 0 || conversation.lastTimeTip < message.sendTime - TIME_TIP_GAP_MS;
    if (tipDue) conversation.lastTimeTip = message.sendTime;
    // Shown at once, within the frame it arrived in; the write goes to the store's queue first, so
    // every later read of the store finds it.
    const saved = this.core.store.saveConversationAndMessages([conversation], [message]);
    this.paging.showInserted(key, this.core.listWith([key]), message, tipDue);
    await saved;
  }

  /** Stores a changed message, raises the conversation's counters and replaces the shown copy. */
  async updateMessage(key: string, message: ChatMessage): Promise<void> {
    const listed = this.core.records.get(key);
    const raises = listed !== undefined && message.id !== null && message.seqNo !== null;
    const conversation = raises
      ? this.core.edit(key, (c) => {
          c.maxMessageId = maxId(c.maxMessageId, message.id!);
          c.maxSeqNo = maxId(c.maxSeqNo, message.seqNo!);
          // The server's copy of the newest message shows as sent; an older one leaves the preview.
          if (message.selfSend && isPreviewed(c, message)) showInPreview(c, message);
        })
      : null;
    await this.core.store.saveConversationAndMessages(conversation ? [conversation] : [], [message]);
    const list = conversation ? this.core.listWith([key]) : {};
    this.paging.showReplaced(key, list, (m) => isSameMessage(m, message), message);
  }

  /**
   * Turns the recalled message into a tip. The tip takes the recalled message's place in the unread
   * count: a recall of an unread message leaves it counted once, a recall of a read one adds
   * nothing, and a recall that is applied again (pulled and replayed) changes nothing.
   */
  async applyRecall(key: string, recall: ChatMessage): Promise<void> {
    const document = decodeJsonObject(recall.content);
    if (!document) return;
    const recalledId = idTextOrNull(document.id);
    if (recalledId === null) return;
    const tip = textOf(document.tip);
    const stored = await this.core.store.findById(recalledId, key);
    if (!stored || stored.status === MessageStatus.RECALLED) return;
    const recalled = copyMessage(stored, {
      status: MessageStatus.RECALLED,
      content: tip,
      type: MessageType.TIP_TEXT,
    });
    recalled.raw = { ...stored.raw, status: recalled.status, content: tip, type: recalled.type };
    const known = this.core.records.get(key) ?? (await this.core.store.findConversation(key));
    if (!known) return;
    recall.convKey = key;
    if (recall.localId === '') recall.localId = recall.id ?? SnowflakeId.next();
    const conversation = this.core.edit(
      key,
      (c) => {
        // The tip shows in the preview only in the newest message's place.
        if (isPreviewed(c, stored)) {
          showInPreview(c, recalled);
          c.sendNickName = '';
          c.lastSendTime = recall.sendTime;
          c.optTime = recall.sendTime;
        }
        if (recall.id !== null) c.maxMessageId = maxId(c.maxMessageId, recall.id);
        if (recall.seqNo !== null) c.maxSeqNo = maxId(c.maxSeqNo, recall.seqNo);
      },
      known,
    );
    await this.core.store.saveConversationAndMessages([conversation], [recalled, recall]);
    this.paging.showReplaced(key, this.core.listWith([key]), (m) => isSameMessage(m, recalled), recalled);
  }

  /**
   * Whether a message with the same server id is stored already (pulled offline, then replayed).
   * Only an id at or below the conversation's newest can be one, so a new message costs no read.
   */
  private async isStored(conversation: Conversation, message: ChatMessage): Promise<boolean> {
    if (message.id === null || compareIds(message.id, conversation.maxMessageId) > 0) return false;
    return (await this.core.store.findById(message.id, conversation.key)) !== null;
  }

  private async ingestOfflineChat(messages: ChatMessage[], kind: OfflineChatKind): Promise<void> {
    if (messages.length === 0) return;
    const userId = this.core.deps.currentUserId();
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
    const activeKey = this.core.state.activeKey;
    const readKey = this.paging.isReadOnArrival(activeKey) ? activeKey : null;
    const batch = new Map<string, Conversation>();
    for (const { key, targetId, message } of fresh) {
      let conversation = batch.get(key);
      if (!conversation) {
        const base = this.core.records.get(key) ?? stored.get(key);
        const card = this.list.cardOf(kind.type, targetId);
        if (base) {
          conversation = copyConversation(base);
          if (card) applyCard(conversation, card);
        } else {
          conversation = card
            ? fromCard(card, targetId, kind.type)
            : Conversation.create(kind.fallbackName(message, targetId), targetId, kind.type);
        }
        batch.set(key, conversation);
      }
      applyMessageToConversation(conversation, message, userId, key === readKey);
    }
    if (fresh.length > 0) {
      for (const conversation of batch.values()) this.core.records.set(conversation.key, conversation);
      await this.core.store.saveConversationAndMessages(
        [...batch.values()],
        fresh.map((entry) => entry.message),
      );
      this.core.publishConversations(batch.keys());
      this.paging.showStored(fresh.map((entry) => entry.message));
    }
    for (const { key, message } of recalls) await this.applyRecall(key, message);
  }

  /** The stored conversations of the entries' keys that are not listed, read together. */
  private async unlistedConversations(entries: readonly OfflineEntry[]): Promise<Map<string, Conversation>> {
    const keys = new Set(entries.map((entry) => entry.key).filter((key) => !this.core.records.has(key)));
    const stored = await this.core.store.findConversations([...keys]);
    return new Map(stored.map((conversation) => [conversation.key, conversation]));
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
        const conversation = this.core.records.get(key) ?? stored.get(key);
        if (conversation && (await this.isStored(conversation, message))) continue;
      }
      fresh.push(entry);
    }
    return fresh;
  }

  /** A receipt tells the sender how many have read one of the user's own messages. */
  private async applyGroupReceipt(key: string, packet: ChatMessage): Promise<void> {
    const localId = packet.localId;
    if (localId === '' && packet.id === null) return;
    const userId = this.core.deps.currentUserId() ?? '';
    const isTarget = (m: ChatMessage) =>
      (packet.id !== null && m.id === packet.id) || (localId !== '' && m.selfSend && m.localId === localId);
    let target: ChatMessage | null = null;
    if (this.core.state.activeKey === key) target = this.core.state.messages.find(isTarget) ?? null;
    if (!target && localId !== '') {
      target = await this.core.store.findBySenderLocalId(key, userId, localId);
    }
    if (!target) return;
    const updated = copyMessage(target, { receiptOk: packet.receiptOk, readedCount: packet.readedCount });
    updated.raw = { ...target.raw, receiptOk: packet.receiptOk, readedCount: packet.readedCount };
    await this.updateMessage(key, updated);
  }
}

/** A stranger's conversation is named after the sender's nickname, else the peer id; an own
 * message names none. */
function privateFallbackName(message: ChatMessage, peer: string): string {
  return message.selfSend ? '' : message.sendNickName || peer;
}

function fillLocalId(message: ChatMessage): void {
  if (message.localId === '') message.localId = SnowflakeId.next();
}
