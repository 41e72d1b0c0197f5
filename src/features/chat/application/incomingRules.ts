import { idToString } from '@/core/id/idUtils';
import { maxId } from '@/core/id/serverIds';
import { MessageStatus, MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { rowKey } from '../models/messageIdentity';
import { previewContent } from '../models/previewContent';

const INSERTABLE_TYPES: ReadonlySet<number> = new Set([
  0,
  1,
  2,
  3,
  4,
  5,
  6,
  7,
  8,
  MessageType.TIME_TIP,
  MessageType.TIP_TEXT,
  MessageType.VOICE_CALL_RECORD,
  MessageType.VIDEO_CALL_RECORD,
  MessageType.SYSTEM_NOTICE,
]);

/** The types that become chat messages. */
export function isInsertable(type: number): boolean {
  return INSERTABLE_TYPES.has(type);
}

/** A one-to-one or group message is own exactly when the signed-in user sent it. */
export function markOwn(message: ChatMessage, userId: string | null): void {
  message.selfSend = userId !== null && message.sendId === userId;
}

/** The other party of a one-to-one message; empty when an own message names no receiver. */
export function peerOf(message: ChatMessage): string {
  return message.selfSend ? (message.recvId ?? '') : message.sendId;
}

/** The conversation's preview becomes the message's. */
export function showInPreview(conversation: Conversation, message: ChatMessage): void {
  conversation.lastContent = previewContent(message);
  conversation.lastMessageKey = rowKey(message);
  conversation.sendNickName = message.selfSend ? '' : (message.sendNickName ?? '');
}

/**
 * Whether the preview shows this message, the newest the conversation keeps. A record written before
 * previews named their message knows only the newest time.
 */
export function isPreviewed(conversation: Conversation, message: ChatMessage): boolean {
  return conversation.lastMessageKey !== ''
    ? conversation.lastMessageKey === rowKey(message)
    : message.sendTime >= conversation.lastSendTime;
}

/** Whether the message is one the user still has to read. */
function isUnseen(message: ChatMessage, isActive: boolean): boolean {
  return (
    !message.selfSend &&
    message.status !== MessageStatus.RECALLED &&
    message.status !== MessageStatus.READ &&
    !isActive
  );
}

/**
 * One message's effect on its conversation record: preview, times, counters, unread count and
 * mention flags. The record is changed in place; callers hand in a copy.
 */
export function applyMessageToConversation(
  conversation: Conversation,
  message: ChatMessage,
  userId: string | null,
  isActive: boolean,
): void {
  showInPreview(conversation, message);
  conversation.lastSendTime = message.sendTime;
  conversation.optTime = message.sendTime;
  if (message.id !== null) conversation.maxMessageId = maxId(conversation.maxMessageId, message.id);
  if (message.seqNo !== null) conversation.maxSeqNo = maxId(conversation.maxSeqNo, message.seqNo);
  if (!isUnseen(message, isActive)) return;
  if (message.type !== MessageType.TIP_TEXT) conversation.unreadCount += 1;
  if (!message.atUserIds) return;
  const mentioned = new Set(message.atUserIds.map(idToString));
  if (userId !== null && mentioned.has(userId)) {
    conversation.atMe = true;
    if (message.id !== null) conversation.lastAtMessageId = message.id;
  }
  if (mentioned.has('-1')) {
    conversation.atAll = true;
    if (message.id !== null) conversation.lastAtMessageId = message.id;
  }
}
