import { compareIds, maxId, minId } from '@/core/id/serverIds';
import { AppLogger } from '@/core/logging/AppLogger';
import type { ChatKind } from '../data/ChatApi';
import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';
import type { ChatCore } from './chatCore';
import { applyCard, differsFromCard, type ContactCard } from './conversationContacts';
import { initialChatState } from './ChatState';
import { sortConversations } from './conversationOrder';
import type { ConversationPaging } from './conversationPaging';
import { isPreviewed, showInPreview } from './incomingRules';

const TAG = 'Chat';
/** The name a group conversation has until the group is known. */
export const GROUP_FALLBACK_NAME = '群聊';

export interface ConversationFlags {
  isDnd?: boolean;
  isTop?: boolean;
  showName?: string;
  headImage?: string;
}

/** A new conversation named, pictured, pinned and muted after its friend or group. */
export function fromCard(card: ContactCard, targetId: string, type: number): Conversation {
  const conversation = Conversation.create(card.name, targetId, type, card.headImage);
  applyCard(conversation, card);
  return conversation;
}

export function resetUnreadOf(conversation: Conversation): void {
  conversation.unreadCount = 0;
  conversation.atMe = false;
  conversation.atAll = false;
}

/** The conversation list: loading it, listing conversations, and their flags, drafts and read marks. */
export class ConversationList {
  constructor(
    private readonly core: ChatCore,
    private readonly paging: ConversationPaging,
  ) {}

  async initAfterDbOpen(): Promise<void> {
    let stored: Conversation[];
    try {
      stored = await this.core.store.loadAllConversations();
    } catch (error) {
      // Pages waiting for the list go on with what is listed instead of waiting for ever.
      this.core.publish({ conversationsLoaded: true });
      throw error;
    }
    this.core.records.clear();
    for (const conversation of stored) this.core.records.set(conversation.key, conversation);
    this.core.publish({
      conversations: sortConversations(stored),
      conversationsLoaded: true,
      loadingOffline: true,
    });
    await this.followContacts();
  }

  /**
   * Every listed conversation of a friend or group takes its name, avatar, pin and mute from the
   * record where they differ, in one write. Runs at load and whenever the friends or groups change.
   */
  async followContacts(): Promise<void> {
    if (!this.core.state.conversationsLoaded || this.core.isDisposed) return;
    const changed: Conversation[] = [];
    for (const [key, listed] of this.core.records) {
      const card = this.cardOf(listed.type, listed.targetId);
      if (card && differsFromCard(listed, card))
        changed.push(this.core.edit(key, (c) => applyCard(c, card))!);
    }
    if (changed.length === 0) return;
    try {
      await this.core.store.saveConversationAndMessages(changed, []);
    } catch (error) {
      AppLogger.w(TAG, 'follow contacts failed', error);
      return;
    }
    this.core.publishConversations(changed.map((conversation) => conversation.key));
  }

  /** The record a conversation follows: its friend or its group, when known. */
  cardOf(type: number, targetId: string): ContactCard | null {
    const { contacts } = this.core.deps;
    if (type === ConversationType.private) return contacts.friend(targetId);
    if (type === ConversationType.group) return contacts.group(targetId);
    return null;
  }

  /**
   * Lists the conversation a message arrived in: from its friend's or group's record when known
   * (also a listed one that differs from it), else under the fallback name.
   */
  async listReceived(type: number, targetId: string, fallbackName: string): Promise<void> {
    const card = this.cardOf(type, targetId);
    if (!card) return this.openChatIfNeeded(fallbackName, targetId, type);
    const key = buildConversationKey(type, targetId);
    const listed = this.core.records.get(key);
    if (listed && !differsFromCard(listed, card)) return;
    const conversation = listed
      ? this.core.edit(key, (c) => applyCard(c, card))
      : this.core.adopt(fromCard(card, targetId, type));
    await this.core.saveAndList(conversation);
  }

  setLoadingOffline(loading: boolean): void {
    this.core.publish({ loadingOffline: loading });
  }

  findMaxMessageId(type: number): string {
    return this.core.state.conversations.reduce(
      (max, c) => (c.type === type ? maxId(max, c.maxMessageId) : max),
      '0',
    );
  }

  findMaxSeqNo(): string {
    return this.core.state.conversations.reduce(
      (max, c) => (c.type === ConversationType.system ? maxId(max, c.maxSeqNo) : max),
      '0',
    );
  }

  clear(): Promise<void> {
    this.core.records.clear();
    this.paging.forget();
    this.core.reset({ ...initialChatState });
    return Promise.resolve();
  }

  /** Lists the conversation, or gives the listed one the name and avatar it is opened with. */
  async listForOpening(showName: string, targetId: string, type: number, headImage: string): Promise<void> {
    const key = buildConversationKey(type, targetId);
    const listed = this.core.records.get(key);
    if (!listed) {
      await this.core.saveAndList(this.core.adopt(Conversation.create(showName, targetId, type, headImage)));
      return;
    }
    const nameChanged = showName !== '' && showName !== listed.showName;
    const avatarChanged = headImage !== '' && headImage !== listed.headImage;
    if (nameChanged || avatarChanged)
      await this.rename(key, nameChanged ? showName : null, avatarChanged ? headImage : null);
  }

  async openChatIfNeeded(showName: string, targetId: string, type: number, headImage = ''): Promise<void> {
    const key = buildConversationKey(type, targetId);
    const listed = this.core.records.get(key);
    if (!listed) {
      await this.core.saveAndList(this.core.adopt(Conversation.create(showName, targetId, type, headImage)));
      return;
    }
    const nameChanged =
      showName !== '' &&
      (listed.showName === '' || listed.showName === GROUP_FALLBACK_NAME) &&
      showName !== listed.showName;
    const avatarChanged = headImage !== '' && headImage !== listed.headImage;
    if (!nameChanged && !avatarChanged) return;
    await this.rename(key, nameChanged ? showName : null, avatarChanged ? headImage : null);
  }

  async resetUnread(key: string): Promise<void> {
    await this.core.saveAndList(this.core.edit(key, resetUnreadOf));
  }

  async setDraftText(key: string, text: string): Promise<void> {
    if (this.core.records.get(key)?.draftText === text) return;
    await this.core.saveAndList(this.core.edit(key, (c) => (c.draftText = text)));
  }

  async updateConversationFlags(
    key: string,
    { isDnd, isTop, showName, headImage }: ConversationFlags,
  ): Promise<void> {
    await this.core.saveAndList(
      this.core.edit(key, (c) => {
        if (isDnd !== undefined) c.isDnd = isDnd;
        if (isTop !== undefined) c.isTop = isTop;
        if (showName) c.showName = showName;
        if (headImage !== undefined) c.headImage = headImage;
      }),
    );
  }

  async moveTop(key: string): Promise<void> {
    await this.core.saveAndList(this.core.edit(key, (c) => (c.optTime = Date.now())));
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
    await this.core.store.deleteMessagesByConvKey(key);
    await this.core.store.deleteConversationByKey(key);
    this.core.records.delete(key);
    this.core.publishConversations([key]);
    this.paging.close(key);
  }

  async cleanMessage(key: string): Promise<void> {
    const cleaned = this.core.edit(key, (c) => {
      c.lastContent = '';
      c.unreadCount = 0;
      c.atMe = false;
      c.atAll = false;
      c.lastAtMessageId = '-1';
    });
    if (!cleaned) return;
    await this.core.store.deleteMessagesByConvKey(key);
    await this.core.store.saveConversation(cleaned);
    this.paging.showCleaned(key);
    this.core.publishConversations([key]);
  }

  /**
   * Removes messages from this device only; the shown list loses them at once when it is open. When
   * the newest went, the preview shows the newest message left (or nothing).
   */
  async deleteMessages(key: string, messages: readonly ChatMessage[]): Promise<void> {
    if (messages.length === 0) return;
    await this.core.store.deleteMessages(key, messages);
    this.paging.showDeleted(key, messages);
    const listed = this.core.records.get(key);
    if (!listed || !messages.some((message) => isPreviewed(listed, message))) return;
    const newest = (await this.core.store.loadLastMessages(key)).findLast(
      (message) => message.type !== MessageType.RECALL,
    );
    await this.core.saveAndList(
      this.core.edit(key, (c) => {
        if (newest) {
          showInPreview(c, newest);
        } else {
          c.lastContent = '';
          c.sendNickName = '';
          c.lastMessageKey = '';
        }
      }),
    );
  }

  async deleteRemoteChat(conversation: Conversation): Promise<void> {
    const kind: ChatKind =
      conversation.type === ConversationType.group
        ? 'group'
        : conversation.type === ConversationType.system
          ? 'system'
          : 'private';
    await this.core.api.deleteChat(conversation.targetId, kind);
  }

  async loadPrivateMaxReaded(peerId: string): Promise<void> {
    try {
      const mark = await this.core.api.privateMaxReadedId(peerId);
      await this.updateMaxReadedId(buildConversationKey(ConversationType.private, peerId), mark);
    } catch (error) {
      AppLogger.w(TAG, 'load maxReadedId failed', error);
    }
  }

  /** The read mark only rises, and never past the newest message. */
  async updateMaxReadedId(key: string, messageId?: string): Promise<void> {
    const listed = this.core.records.get(key);
    if (!listed) return;
    const target = messageId ?? listed.maxMessageId;
    if (compareIds(listed.maxReadedId, target) >= 0) return;
    await this.core.saveAndList(this.core.edit(key, (c) => (c.maxReadedId = minId(target, c.maxMessageId))));
  }

  /** A new name (none keeps it) and avatar (none keeps it) for a listed conversation. */
  private async rename(key: string, showName: string | null, headImage: string | null): Promise<void> {
    await this.core.saveAndList(
      this.core.edit(key, (c) => {
        if (showName !== null) c.showName = showName;
        if (headImage !== null) c.headImage = headImage;
      }),
    );
  }
}
