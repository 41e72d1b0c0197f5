import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';

/** A stored record's JSON text, read exactly (ids beyond 2^53 keep their digits); a row that does
 * not hold a JSON object fails the read. */
export function decodeStoredRecord(data: string): JsonObject {
  const decoded = parseJsonExact(data);
  if (!isJsonObject(decoded)) throw new TypeError(`stored record is not a JSON object: ${data.slice(0, 40)}`);
  return decoded;
}
