import { ChatMessage } from '@/features/chat/models/ChatMessage';
import { Conversation } from '@/features/chat/models/Conversation';
import { conversationRow, messageRow } from '@/features/chat/data/ChatLocalStore';
import type { KeyedRow, MessageRow } from '@/features/chat/data/db/chatStatements';

export interface BenchSize {
  messages: number;
  conversations: number;
  /** Messages of the one conversation the page reads are timed on. */
  pagedConversation: number;
  rounds: number;
}

export const FULL: BenchSize = { messages: 10_000, conversations: 50, pagedConversation: 10_000, rounds: 5 };
export const QUICK: BenchSize = { messages: 500, conversations: 5, pagedConversation: 500, rounds: 1 };

export interface ChatBatch {
  conversations: Conversation[];
  messages: ChatMessage[];
}

/** Messages as an offline pull brings them, about 200 bytes of JSON each, spread over the conversations. */
export function makeBatch(messages: number, conversations: number, firstId = 1): ChatBatch {
  const start = 1_700_000_000_000;
  const list = Array.from({ length: conversations }, (_, i) =>
    Conversation.create(`好友${i}`, String(20_000 + i), 1, `/avatars/${i}.png`),
  );
  const batch = Array.from({ length: messages }, (_, i) => {
    const conversation = list[i % conversations];
    const id = firstId + i;
    return ChatMessage.fromJson({
      localId: String(7_000_000_000_000_000_000n + BigInt(id)),
      id,
      convKey: conversation.key,
      type: 0,
      sendId: conversation.targetId,
      recvId: '10001',
      sendTime: start + Math.floor(i / 3) * 1000,
      seqNo: id,
      content: `第${i}条消息：周末一起去爬山吗？`,
      status: 0,
      sendNickName: conversation.showName,
    });
  });
  return { conversations: list, messages: batch };
}

/** The rows the store writes for a batch, for the raw insert of the same data. */
export function rowsOf(batch: ChatBatch): { conversations: KeyedRow[]; messages: MessageRow[] } {
  return {
    conversations: batch.conversations.map(conversationRow),
    messages: batch.messages.map(messageRow),
  };
}
