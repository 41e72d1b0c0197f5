import { idToJsonInteger } from '@/core/id/idUtils';
import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';

/** Ids from links, codes and answers may hold anything: a path segment carries them encoded. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** An id in a request body: a JSON integer when it is a decimal integer (a bigint beyond the safe
 * range, which the client writes as its digits), else its text. */
export function bodyId(id: string): number | bigint | string {
  const integer = idToJsonInteger(id);
  return typeof integer === 'string' ? BigInt(integer) : (integer ?? id);
}

/** The answer's data as a JSON object; anything else fails the read. */
export function requireObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`expected a JSON object, got ${describe(data)}`);
  return data;
}

/** A list answer; anything but a list is none, an element that is no object fails the read. */
export function listOf<T>(read: (element: JsonObject) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((element) => read(requireObject(element))) : []);
}

function describe(data: unknown): string {
  return data === null ? 'null' : Array.isArray(data) ? 'a list' : typeof data;
}
