import { ChatMessage, type ChatMessageFields } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import type { MessagePageCursor } from '../data/ChatLocalStore';
import { localKey, messageKey } from '../models/messageIdentity';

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

/** Where a page of messages stands in the store's order (send time, then identity). */
export function compareMessageOrder(a: MessagePageCursor, b: MessagePageCursor): number {
  if (a.sendTime !== b.sendTime) return a.sendTime - b.sendTime;
  const [keyA, keyB] = [messageKey(a), messageKey(b)];
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/**
 * Both lists in store order, each message once (`isSameMessage`); an entry of `newer` wins over one
 * of `shown`.
 */
export function mergeMessages(shown: readonly ChatMessage[], newer: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set<string>();
  const senderLocalIds = new Set<string>();
  const unnumbered = new Set<string>();
  for (const message of newer) {
    const local = localKey(message);
    senderLocalIds.add(local);
    if (message.id !== null) ids.add(message.id);
    else unnumbered.add(local);
  }
  const replaced = (message: ChatMessage) =>
    message.id !== null
      ? ids.has(message.id) || unnumbered.has(localKey(message))
      : senderLocalIds.has(localKey(message));
  return [...shown.filter((message) => !replaced(message)), ...newer].sort(compareMessageOrder);
}
