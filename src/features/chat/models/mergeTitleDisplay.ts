import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { textOf } from '@/core/json/jsonReaders';

const FALLBACK = '聊天记录';

/**
 * The shown title of a merged chat history. A title document {key, params} names the chat: a
 * group's name, or the one or two people of a one-to-one chat; any other title is shown as it is.
 */
export function mergeTitleDisplay(title: unknown): string {
  if (title === null || title === undefined) return FALLBACK;
  const text = textOf(title);
  const doc = decodeJsonObject(text);
  const params = doc?.params;
  if (doc && Array.isArray(params) && params.length > 0) {
    const first = textOf(params[0]);
    if (textOf(doc.key).includes('group') || params.length < 2) return `${first}的聊天记录`;
    return `${first}和${textOf(params[1])}的聊天记录`;
  }
  return text || FALLBACK;
}
