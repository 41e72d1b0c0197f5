import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { FormatError } from '@/core/json/FormatError';
import { ChatMessage } from '@/features/chat/index';

/** Fails for a list with an element that is not an object: such a packet cannot be read as messages. */
export function checkPacketData(data: unknown): void {
  if (Array.isArray(data) && !data.every(isJsonObject)) {
    throw new FormatError('packet element is not an object');
  }
}

/**
 * The messages of a packet: one per element of a list, one for an object, none otherwise. The
 * packet has passed `checkPacketData`.
 */
export function messagesOfPacket(data: unknown): ChatMessage[] {
  if (Array.isArray(data)) return data.map((element: JsonObject) => ChatMessage.fromJson(element));
  return isJsonObject(data) ? [ChatMessage.fromJson(data)] : [];
}

/**
 * The payload an event carries: its content when that is a JSON object, else a copy of the message
 * as received when that has any member, else none.
 */
export function eventPayload(message: ChatMessage): JsonObject | null {
  const content = message.content !== '' ? decodeJsonObject(message.content) : null;
  if (content) return content;
  return Object.keys(message.raw).length > 0 ? { ...message.raw } : null;
}
