import { MessageType } from '@/core/protocol/wire';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { intOr, isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';
import { entryLabel, mergedEntries } from '../models/mergedHistoryPreview';
import { mergeTitleDisplay } from '../models/mergeTitleDisplay';

/** One message carried by a merged chat record. */
export interface MergedEntry {
  readonly sendNickName: string;
  /** The row's text: the message itself for a text, a label for the rest. */
  readonly preview: string;
}

export interface MergedRecordView {
  readonly title: string;
  readonly entries: readonly MergedEntry[];
}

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
  const items = mergedEntries(record.messages);
  return {
    title: mergeTitleDisplay(record.title),
    entries: items.map((item) => ({
      sendNickName: textOf(item.sendNickName),
      preview: mergedEntryPreview(intOr(item.type, -1), textOf(item.content)),
    })),
  };
}
