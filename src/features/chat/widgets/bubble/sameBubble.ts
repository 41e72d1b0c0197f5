import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { bubbleStatusLine, type StatusLine } from '@/features/chat/models/bubbleStatus';
import type { SenderView } from '@/features/chat/models/messageSender';
import type { MessageBubbleProps } from './MessageBubble';

/** What a bubble's props must agree on for the row to be drawn again unchanged. */
export type BubbleInputs = Omit<MessageBubbleProps, 'onAvatarTap'>;

/**
 * Whether two sets of bubble props show the same row: the message's shown fields, the status line
 * (so a moved read mark redraws only the rows whose mark changes), the image list for images, the
 * sender and which gestures are offered. Actions are compared by presence: a row keeps the actions
 * it was drawn with, so they must act on the message they were made for.
 */
export function sameBubble(a: BubbleInputs, b: BubbleInputs): boolean {
  return (
    sameMessage(a.message, b.message) &&
    a.oneToOne === b.oneToOne &&
    sameStatus(
      bubbleStatusLine(a.message, a.oneToOne, a.peerReadMark),
      bubbleStatusLine(b.message, b.oneToOne, b.peerReadMark),
    ) &&
    (!showsImageList(a.message) || sameList(a.imageUrls, b.imageUrls)) &&
    sameSender(a.sender, b.sender) &&
    !a.onLongPress === !b.onLongPress &&
    !a.onTap === !b.onTap &&
    !a.onReceiptTap === !b.onReceiptTap &&
    !a.onAvatarLongPress === !b.onAvatarLongPress
  );
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  return (
    a.localId === b.localId &&
    a.id === b.id &&
    a.type === b.type &&
    a.content === b.content &&
    a.status === b.status &&
    a.selfSend === b.selfSend &&
    a.sendId === b.sendId &&
    a.sendTime === b.sendTime &&
    a.sendNickName === b.sendNickName &&
    a.receipt === b.receipt &&
    a.receiptOk === b.receiptOk &&
    a.readedCount === b.readedCount &&
    sameQuote(a.quoteMessage, b.quoteMessage)
  );
}

function sameQuote(a: ChatMessage | null, b: ChatMessage | null): boolean {
  if (a === null || b === null) return a === b;
  return a === b || (a.type === b.type && a.content === b.content && a.sendNickName === b.sendNickName);
}

function sameStatus(a: StatusLine | null, b: StatusLine | null): boolean {
  if (a === null || b === null) return a === b;
  return a.text === b.text && a.tone === b.tone && a.receipt === b.receipt;
}

function showsImageList(message: ChatMessage): boolean {
  return message.type === MessageType.IMAGE || message.type === MessageType.STICKER;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((url, i) => url === b[i]));
}

function sameSender(a: SenderView, b: SenderView): boolean {
  return (
    a === b ||
    (a.avatarUrl === b.avatarUrl &&
      a.frame === b.frame &&
      a.name === b.name &&
      a.vipLevel === b.vipLevel &&
      a.otherMember === b.otherMember &&
      a.owner === b.owner &&
      a.manager === b.manager)
  );
}
