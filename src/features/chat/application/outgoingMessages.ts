/*
 * Builds the two forms of an outgoing message and the content of a merged record for forwarding.
 * `buildLocalCopy` makes the row shown during sending and `buildSendBody` the posted body; both
 * must get the same local id, because the server's copy is matched to the local row by it. The
 * forwarding helpers admit the same range of chat types without cards, but one throws on a bad
 * message while the other filters it out.
 */
import { StateError } from '@/core/errors/StateError';
import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { compareIds } from '@/core/id/serverIds';
import { bodyId } from '@/core/network/answerParts';
import type { JsonObject } from '@/core/json/jsonReaders';
import { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { mergedHistoryEntry } from '../models/messageContent';
import { ConversationType } from '../models/conversationKey';

/** What an outgoing message carries besides its content. */
export interface OutgoingExtras {
  atUserIds?: unknown[] | null;
  /**
   * The local copy embeds this in its quote form, while the posted body names it by server id
   * only.
   */
  quoteMessage?: ChatMessage | null;
  receipt?: boolean;
}

/** The copy of an outgoing message shown while it is being sent. */
export function buildLocalCopy(
  conversation: Conversation,
  localId: string,
  type: number,
  content: string,
  senderId: string,
  { atUserIds = null, quoteMessage: quoted = null, receipt = false }: OutgoingExtras,
): ChatMessage {
  // The reduced quote is made once and used for both the message field and `raw`, so the two
  // agree.
  const quoteMessage = quoted?.asQuote() ?? null;
  const raw: JsonObject = { localId, content, type, receipt, atUserIds };
  if (quoteMessage) raw.quoteMessage = quoteMessage.toJson();
  // The row takes the conversation's highest sequence number, but at least '1': '57' stays '57'
  // and '0' becomes '1'. Of `recvId` and `groupId`, the one that doesn't fit the conversation's
  // type is null.
  return new ChatMessage({
    localId,
    convKey: conversation.key,
    type,
    sendId: senderId,
    sendTime: Date.now(),
    seqNo: compareIds(conversation.maxSeqNo, '1') >= 0 ? conversation.maxSeqNo : '1',
    content,
    status: MessageStatus.SENDING,
    selfSend: true,
    recvId: conversation.type === ConversationType.private ? conversation.targetId : null,
    groupId: conversation.type === ConversationType.group ? conversation.targetId : null,
    atUserIds,
    quoteMessage,
    receipt,
    receiptOk: false,
    readedCount: 0,
    raw,
  });
}

/** The body posted to the server, members in the server's order. */
export function buildSendBody(
  conversation: Conversation,
  localId: string,
  type: number,
  content: string,
  { atUserIds = null, quoteMessage = null, receipt = false }: OutgoingExtras,
): JsonObject {
  const body: JsonObject = { localId, content, type, receipt };
  // Exactly one target member is set, and any conversation that isn't private is addressed as a
  // group.
  if (conversation.type === ConversationType.private) body.recvId = bodyId(conversation.targetId);
  else body.groupId = bodyId(conversation.targetId);
  // A quoted message without a server id can't be referred to, so the member is left out.
  if (quoteMessage && quoteMessage.id !== null) body.quoteMessageId = bodyId(quoteMessage.id);
  // Null and an empty list are treated alike: the member is absent.
  if (atUserIds && atUserIds.length > 0) body.atUserIds = atUserIds;
  return body;
}

export function isGroupConversation(conversation: Conversation): boolean {
  return conversation.type === ConversationType.group;
}

function isCard(type: number): boolean {
  return type === MessageType.USER_CARD || type === MessageType.GROUP_CARD;
}

/** Only plain chat contents travel on; cards carry a join token and stay with their chat. */
export function checkForwardable(message: ChatMessage): void {
  // Both bounds are inclusive, so this relies on the chat content types being numbered without
  // foreign types between them.
  if (message.type < MessageType.TEXT || message.type > MessageType.MERGED_HISTORY) {
    throw new StateError('该消息类型不支持转发');
  }
  if (isCard(message.type)) throw new StateError('名片消息暂不支持转发');
}

/** The content of a merged chat record of the selection's forwardable messages, in selection order. */
export function mergedRecordContent(
  source: Conversation,
  messages: readonly ChatMessage[],
  title: string,
): string {
  // Unlike `checkForwardable`, this drops unsuitable messages silently and also requires a server
  // id. From a sent text, a card and an unsent text, only the first is kept.
  const forwardable = messages.filter(
    (message) =>
      message.id !== null &&
      message.type >= MessageType.TEXT &&
      message.type <= MessageType.MERGED_HISTORY &&
      !isCard(message.type),
  );
  // Covers an empty selection as well as one whose messages were all filtered out, so a record
  // without messages is never built.
  if (forwardable.length === 0) throw new StateError('没有可转发的消息');
  return JSON.stringify({
    title,
    convType: source.type,
    messages: forwardable.map((message) =>
      mergedHistoryEntry(message, message.sendNickName || (message.selfSend ? '我' : source.showName)),
    ),
  });
}
