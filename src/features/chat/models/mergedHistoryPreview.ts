import { intOr, isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';
import { MessageType } from '@/core/protocol/wire';

const PREVIEW_LINES = 3;

const TYPE_LABELS: Readonly<Record<number, string>> = {
  [MessageType.IMAGE]: '[图片]',
  [MessageType.FILE]: '[文件]',
  [MessageType.VOICE]: '[语音]',
  [MessageType.VIDEO]: '[视频]',
  [MessageType.STICKER]: '[贴纸]',
  [MessageType.MERGED_HISTORY]: '[聊天记录]',
};

/** The entries of a merged history as its viewer lists them: the maps, in their order. */
export function mergedEntries(messages: unknown): JsonObject[] {
  return Array.isArray(messages) ? messages.filter(isJsonObject) : [];
}

/** The first lines of a merged history's entries ("name: label"), from the first three entries. */
export function mergedPreviewLines(messages: unknown): string[] {
  return mergedEntries(messages)
    .slice(0, PREVIEW_LINES)
    .map((entry) => {
      const name = textOf(entry.sendNickName);
      const label = entryLabel(intOr(entry.type, -1), textOf(entry.content));
      return name ? `${name}: ${label}` : label;
    });
}

/** The footer of a merged history: how many messages it holds. */
export function mergedCountText(messages: unknown): string {
  return `共 ${mergedEntries(messages).length} 条聊天记录`;
}

/** The text of one carried message: a text as it is, a label for the other kinds. */
export function entryLabel(type: number, content: string): string {
  if (type === MessageType.TEXT) return content;
  return TYPE_LABELS[type] ?? (content || '[消息]');
}
