import { StateError } from '@/core/errors/StateError';
import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { SnowflakeId } from '@/core/id/SnowflakeId';
import type { JsonObject } from '@/core/json/jsonReaders';
import { AppLogger } from '@/core/logging/AppLogger';
import { TimeoutError, within } from '@/core/async/within';
import { REQUEST_TIMEOUT_MS } from '@/core/network/baseOptions';
import { tryParseApiException } from '@/core/network/errorMessage';
import { AppToast } from '@/core/ui/toast/AppToast';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { buildConversationKey } from '../models/conversationKey';
import { messageKey } from '../models/messageIdentity';
import type { StickerSendDocument } from '../models/StickerItem';
import type { ChatCore } from './chatCore';
import type { ChatReceiving } from './chatReceiving';
import type { ConversationList } from './conversationList';
import {
  buildLocalCopy,
  buildSendBody,
  checkForwardable,
  isGroupConversation,
  mergedRecordContent,
  type OutgoingExtras,
} from './outgoingMessages';
import { copyMessage } from './records';
import { SendQueue } from './SendQueue';

const TAG = 'Chat';

/** A chat to send to, named as a new conversation would be. */
export type ChatTarget = Pick<Conversation, 'showName' | 'targetId' | 'type' | 'headImage'>;

/** Sending, forwarding and recalling: every send is stored first, then posted in order. */
export class ChatSending {
  private readonly sendQueue = new SendQueue();

  constructor(
    private readonly core: ChatCore,
    private readonly list: ConversationList,
    private readonly receiving: ChatReceiving,
  ) {}

  /**
   * At start nothing is being sent: own messages left sending by a reload or a closed tab are
   * marked failed, in one write, so they can be sent again instead of showing "发送中" for ever.
   */
  async failUnsent(): Promise<void> {
    const unsent = await this.core.store.loadUnsent();
    if (unsent.length === 0) return;
    const failed = unsent.map((message) => {
      const copy = copyMessage(message, { status: MessageStatus.FAILED });
      copy.raw = { ...message.raw, status: MessageStatus.FAILED };
      return copy;
    });
    await this.core.store.saveConversationAndMessages([], failed);
    if (this.core.state.activeKey === null) return;
    const byKey = new Map(failed.map((message) => [`${message.convKey}#${messageKey(message)}`, message]));
    this.core.publish({
      messages: this.core.state.messages.map((m) => byKey.get(`${m.convKey}#${messageKey(m)}`) ?? m),
    });
  }

  /** Waiting sends are dropped. */
  close(): void {
    this.sendQueue.close();
  }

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
      async () => JSON.stringify(await this.core.deps.upload().uploadImage(path)),
    );
  }

  sendFile(conversation: Conversation, path: string, fileName: string, size: number): Promise<void> {
    return this.sendMedia(
      conversation,
      MessageType.FILE,
      { name: fileName, size, url: path },
      'send file failed',
      async () =>
        JSON.stringify({
          name: fileName,
          size,
          url: await this.core.deps.upload().uploadFile(path, fileName),
        }),
    );
  }

  sendAudio(conversation: Conversation, duration: number, path: string): Promise<void> {
    return this.sendMedia(
      conversation,
      MessageType.VOICE,
      { duration, url: path },
      'send audio failed',
      async () => JSON.stringify({ duration, url: await this.core.deps.upload().uploadFile(path) }),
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
      ? await this.core.api.recallGroup(message.id)
      : await this.core.api.recallPrivate(message.id);
    recall.selfSend = true;
    await this.receiving.applyRecall(conversation.key, recall);
  }

  /**
   * Sends a text to one chat, which is made first when there is none; answers once the message
   * went out (true) or failed (false).
   */
  async sendTextTo(target: ChatTarget, text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    await this.list.openChatIfNeeded(target.showName, target.targetId, target.type, target.headImage);
    const conversation = this.core.records.get(buildConversationKey(target.type, target.targetId));
    if (!conversation) return false;
    let settle!: (sent: boolean) => void;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    await this.sendContent(conversation, MessageType.TEXT, trimmed, {}, settle);
    return outcome;
  }

  private async sendToTargets(
    targets: readonly Conversation[],
    type: number,
    content: string,
  ): Promise<void> {
    for (const target of targets) {
      await this.list.openChatIfNeeded(target.showName, target.targetId, target.type, target.headImage);
      await this.sendContent(this.core.records.get(target.key) ?? target, type, content, {});
    }
  }

  private async insertLocal(
    conversation: Conversation,
    localId: string,
    type: number,
    content: string,
    extras: OutgoingExtras,
  ): Promise<ChatMessage> {
    const userId = this.core.deps.currentUserId();
    if (userId === null) throw new StateError('not logged in');
    const local = buildLocalCopy(conversation, localId, type, content, userId, extras);
    // Its send time is now, so storing it also moves the conversation to the top.
    await this.receiving.insertMessage(conversation.key, local);
    return local;
  }

  private async sendContent(
    conversation: Conversation,
    type: number,
    content: string,
    extras: OutgoingExtras,
    settled?: (sent: boolean) => void,
  ): Promise<void> {
    const localId = SnowflakeId.next();
    const body = buildSendBody(conversation, localId, type, content, extras);
    const local = await this.insertLocal(conversation, localId, type, content, extras);
    const queued = await this.sendQueue.enqueue(async () => {
      try {
        const sent = await this.postSend(body, conversation, local, 'send failed');
        settled?.(sent);
      } catch (error) {
        settled?.(false);
        await this.markFailed(conversation.key, local, 'send failed', error);
      }
    });
    if (!queued) settled?.(false);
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
        await this.receiving.updateMessage(conversation.key, local);
        await this.postSend(
          buildSendBody(conversation, localId, type, content, {}),
          conversation,
          local,
          failureText,
        );
      } catch (error) {
        await this.markFailed(conversation.key, local, failureText, error);
      }
    });
  }

  /**
   * Posts the message and adopts the server's copy. The queue waits for the answer as long as any
   * request is waited for; an answer that comes later still replaces the copy marked failed.
   * Answers whether the server's copy came in that time.
   */
  private async postSend(
    body: JsonObject,
    conversation: Conversation,
    local: ChatMessage,
    failureText: string,
  ): Promise<boolean> {
    const api = this.core.api;
    const answer = isGroupConversation(conversation) ? api.sendGroup(body) : api.sendPrivate(body);
    const adopt = async (sent: ChatMessage) => {
      sent.selfSend = true;
      sent.convKey = conversation.key;
      sent.localId = local.localId;
      sent.quoteMessage ??= local.quoteMessage;
      await this.receiving.updateMessage(conversation.key, sent);
    };
    let sent: ChatMessage;
    try {
      sent = await within(answer, REQUEST_TIMEOUT_MS, 'send timed out');
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      // Shown failed first, so the late copy is never overwritten by the failure.
      await this.markFailed(conversation.key, local, failureText, error);
      void this.adoptLate(answer, adopt);
      return false;
    }
    await adopt(sent);
    return true;
  }

  /** The server answered after the sender gave up waiting: its copy replaces the failed one. */
  private async adoptLate(answer: Promise<ChatMessage>, adopt: (sent: ChatMessage) => Promise<void>) {
    try {
      const sent = await answer;
      if (!this.core.isDisposed) await adopt(sent);
    } catch (error) {
      AppLogger.i(TAG, `late send answer not taken: ${String(error)}`);
    }
  }

  private async markFailed(
    key: string,
    local: ChatMessage,
    failureText: string,
    error: unknown,
  ): Promise<void> {
    if (this.core.isDisposed) {
      AppLogger.i(TAG, 'send dropped: chat closed');
      return;
    }
    AppLogger.w(TAG, failureText, error);
    await this.receiving.updateMessage(key, copyMessage(local, { status: MessageStatus.FAILED }));
    // The server refused the message (the receiver blocked the sender, say): the sender learns why.
    const refusal = tryParseApiException(error);
    if (refusal) AppToast.show(refusal.message);
  }
}
