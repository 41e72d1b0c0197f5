import type { ChatMessage } from './ChatMessage';

type Identified = Pick<ChatMessage, 'id' | 'sendId' | 'localId'>;

/**
 * A message's identity within its conversation, as the store keys its row: the server's id once it
 * has one, else its sender with the local id the sender chose. Two senders may choose the same local
 * id, so a local id alone names no message.
 */
export function messageKey(message: Identified): string {
  return message.id !== null ? `id:${message.id}` : localKey(message);
}

/** The key of the copy the sender kept before the server numbered it (the user's own local copy). */
export function localKey(message: Pick<ChatMessage, 'sendId' | 'localId'>): string {
  return `local:${message.sendId}:${message.localId}`;
}

/**
 * Whether two copies are of one message: the same server id, or, while one of them has none yet, the
 * same sender and local id (the user's own local copy and the server's copy of it).
 */
export function isSameMessage(a: Identified, b: Identified): boolean {
  if (a.id !== null && b.id !== null) return a.id === b.id;
  return a.sendId === b.sendId && a.localId === b.localId;
}

/**
 * The key of a shown row, kept while the user's own copy becomes the server's: own messages by their
 * local id, others' by their server id (else their sender and local id).
 */
export function rowKey(message: Identified & Pick<ChatMessage, 'selfSend'>): string {
  return message.selfSend ? `own:${message.localId}` : messageKey(message);
}
