import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { SnowflakeId } from '@/core/id/SnowflakeId';
import { ChatMessage } from '../models/ChatMessage';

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
