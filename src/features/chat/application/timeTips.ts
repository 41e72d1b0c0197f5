import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { SnowflakeId } from '@/core/id/SnowflakeId';
import { ChatMessage } from '../models/ChatMessage';
import { messageKey } from '../models/messageIdentity';
import { compareMessageOrder, mergeMessages } from './records';

/** A time tip introduces a message sent more than this long after the last tip. */
export const TIME_TIP_GAP_MS = 600_000;

/** A time tip: made in memory only, never stored, sent or counted. */
export function timeTip(convKey: string, sendTime: number): ChatMessage {
  return new ChatMessage({
    localId: SnowflakeId.next(),
    convKey,
    type: MessageType.TIME_TIP,
    sendId: '',
    sendTime,
    content: '',
    status: MessageStatus.SENDING,
    selfSend: false,
    receipt: false,
    receiptOk: false,
    readedCount: 0,
    raw: {},
  });
}

/** The messages with fresh tips: a gap is measured from the last tip, not from the previous message. */
export function withTimeTips(messages: readonly ChatMessage[]): ChatMessage[] {
  const shown: ChatMessage[] = [];
  let lastTip = 0;
  for (const message of messages) {
    if (message.type === MessageType.TIME_TIP) continue;
    if (message.sendTime - lastTip > TIME_TIP_GAP_MS) {
      shown.push(timeTip(message.convKey, message.sendTime));
      lastTip = message.sendTime;
    }
    shown.push(message);
  }
  return shown;
}

/**
 * An older page put on top of the shown messages (with their tips), at a cost that does not grow
 * with what is shown: the page gets tips of its own, the first shown message keeps or loses its tip
 * by the page's last one, and every later tip stays as it is. A page that is not wholly older than
 * the shown messages, or repeats one of them, is merged in and tipped afresh.
 */
export function prependWithTimeTips(
  page: readonly ChatMessage[],
  shown: readonly ChatMessage[],
): ChatMessage[] {
  const firstAt = shown.findIndex((message) => message.type !== MessageType.TIME_TIP);
  const first = shown[firstAt];
  if (!first) return withTimeTips(page);
  const pageKeys = new Set(page.map(messageKey));
  const apart =
    page.every((message) => compareMessageOrder(message, first) < 0) &&
    !shown.some((message) => pageKeys.has(messageKey(message)));
  if (!apart) {
    return withTimeTips(
      mergeMessages(
        page,
        shown.filter((message) => message.type !== MessageType.TIME_TIP),
      ),
    );
  }
  const head = withTimeTips(page);
  const lastTip = head.findLast((message) => message.type === MessageType.TIME_TIP)?.sendTime ?? 0;
  const seamTip =
    first.sendTime - lastTip > TIME_TIP_GAP_MS
      ? (shown[firstAt - 1] ?? timeTip(first.convKey, first.sendTime))
      : null;
  return [...head, ...(seamTip ? [seamTip] : []), ...shown.slice(firstAt)];
}
