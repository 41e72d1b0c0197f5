import { MessageStatus, MessageType } from '@/core/protocol/wire';
import { compareIds } from '@/core/id/serverIds';
import type { ChatMessage } from './ChatMessage';

/** The small line under a bubble. `receipt` marks the group read count, which opens the receipt sheet. */
export interface StatusLine {
  readonly text: string;
  readonly tone: 'muted' | 'error';
  readonly receipt: boolean;
}

/** The sending state, the one-to-one read mark or the group read count of a message; null for none. */
export function bubbleStatusLine(
  message: ChatMessage,
  oneToOne: boolean,
  peerReadMark: string,
): StatusLine | null {
  if (message.status === MessageStatus.SENDING) return line('发送中');
  if (message.status === MessageStatus.FAILED) return { text: '失败', tone: 'error', receipt: false };
  const callRecord =
    message.type === MessageType.VOICE_CALL_RECORD || message.type === MessageType.VIDEO_CALL_RECORD;
  if (!message.selfSend || callRecord) return null;
  if (oneToOne && message.id !== null) {
    const read = message.status === MessageStatus.READ || compareIds(peerReadMark, message.id) >= 0;
    return line(read ? '已读' : '未读');
  }
  if (message.receipt) {
    return {
      text: message.receiptOk ? '全部已读' : `已读 ${message.readedCount}`,
      tone: 'muted',
      receipt: true,
    };
  }
  return null;
}

function line(text: string): StatusLine {
  return { text, tone: 'muted', receipt: false };
}
