import { isJsonObject, type JsonObject } from './jsonReaders';
import { parseJsonExact } from './parseJsonExact';

/** The JSON object a text holds, or null when the text is not JSON or holds something else. */
export function decodeJsonObject(text: string): JsonObject | null {
  try {
    const decoded = parseJsonExact(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
