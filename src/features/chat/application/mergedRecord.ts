import { MessageType } from '@/core/enums/messageType';
import { idToIntOrNull, idToString } from '@/core/id/idUtils';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { intOr, isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';
import { ChatMessage } from '../models/ChatMessage';
import { entryLabel } from '../models/mergedHistoryPreview';
import { mergeTitleDisplay } from '../models/mergeTitleDisplay';
import { MessageStatus } from '../models/messageStatus';

/** One message carried by a merged chat record. */
export interface MergedEntry {
  readonly sendNickName: string;
  /** The row's text: the message itself for a text, a label for the rest. */
  readonly preview: string;
  /** The message to show with its bubble body (media, files and nested records); null for text rows. */
  readonly message: ChatMessage | null;
}

export interface MergedRecordView {
  readonly title: string;
  readonly entries: readonly MergedEntry[];
}

/** Types whose carried message is shown with its bubble body instead of its text. */
const BODY_TYPES: ReadonlySet<number> = new Set([
  MessageType.IMAGE,
  MessageType.FILE,
  MessageType.VOICE,
  MessageType.VIDEO,
  MessageType.STICKER,
  MessageType.MERGED_HISTORY,
]);

/** The record the viewer shows: a map, or the JSON text of one; null for anything else. */
export function mergedRecordOf(extra: unknown): JsonObject | null {
  if (isJsonObject(extra)) return extra;
  return typeof extra === 'string' ? decodeJsonObject(extra) : null;
}

/** The text of a carried message by its type (-1 when it has none). */
export function mergedEntryPreview(type: number, content: string): string {
  if (type === MessageType.FILE) {
    const name = decodeJsonObject(content)?.name;
    if (name !== undefined && name !== null) return `[文件] ${textOf(name)}`;
  }
  return entryLabel(type, content);
}

/** The title and the carried messages of a record, in their stored order; items that are no maps are skipped. */
export function mergedRecordView(record: JsonObject): MergedRecordView {
  const items = Array.isArray(record.messages) ? record.messages.filter(isJsonObject) : [];
  return {
    title: mergeTitleDisplay(record.title),
    entries: items.map((item, index) => {
      const type = intOr(item.type, -1);
      const content = textOf(item.content);
      return {
        sendNickName: textOf(item.sendNickName),
        preview: mergedEntryPreview(type, content),
        message: BODY_TYPES.has(type) ? carriedMessage(item, index, type, content) : null,
      };
    }),
  };
}

/** A carried message as the bubble bodies read it: received, stored, in no conversation. */
function carriedMessage(item: JsonObject, index: number, type: number, content: string): ChatMessage {
  return new ChatMessage({
    localId: `merged-${index}`,
    id: idToIntOrNull(item.id),
    convKey: '',
    type,
    sendId: idToString(item.sendId),
    sendTime: intOr(item.sendTime, 0),
    content,
    status: MessageStatus.NORMAL,
    selfSend: false,
    receipt: false,
    receiptOk: false,
    readedCount: 0,
    raw: item,
  });
}
