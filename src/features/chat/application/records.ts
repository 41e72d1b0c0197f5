import { ChatMessage, type ChatMessageFields } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';

/**
 * Records in the published state never change: a change is made on a copy, so every view that
 * compares by reference sees it.
 */
export function copyConversation(conversation: Conversation): Conversation {
  return new Conversation({ ...conversation });
}

export function copyMessage(message: ChatMessage, changes: Partial<ChatMessageFields> = {}): ChatMessage {
  return new ChatMessage({ ...message, ...changes });
}

/** Where a page of messages stands in the store's order (send time, then local id). */
export function compareMessageOrder(
  a: { sendTime: number; localId: string },
  b: { sendTime: number; localId: string },
): number {
  if (a.sendTime !== b.sendTime) return a.sendTime - b.sendTime;
  return a.localId < b.localId ? -1 : a.localId > b.localId ? 1 : 0;
}

/** Both lists in store order, each local id once; an entry of `newer` wins over one of `shown`. */
export function mergeMessages(shown: readonly ChatMessage[], newer: readonly ChatMessage[]): ChatMessage[] {
  const replaced = new Set(newer.map((message) => message.localId));
  return [...shown.filter((message) => !replaced.has(message.localId)), ...newer].sort(compareMessageOrder);
}
