import { isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';
import { parseJsonExact } from '@/core/json/parseJsonExact';
import { requireObject } from '@/core/network/answerParts';
import { mediaServerKind } from './mediaAddress';

/** The media credentials of one call: where to connect, and the token that admits the user. */
export interface LiveKitMediaInfo {
  readonly livekitUrl: string;
  readonly livekitToken: string;
}

export function liveKitMediaInfoFromJson(json: JsonObject): LiveKitMediaInfo {
  return { livekitUrl: textOf(json.livekitUrl), livekitToken: textOf(json.livekitToken) };
}

/** The credentials of a REST answer's data; data that is no object fails the read. */
export function liveKitMediaInfoFromData(data: unknown): LiveKitMediaInfo {
  return liveKitMediaInfoFromJson(requireObject(data));
}

/**
 * Credentials a call can connect with: a token, and an address of a media server (`ws:`/`wss:`) or
 * of the development room. An address of any other scheme is refused before anything connects.
 */
export function isValidMediaInfo(info: LiveKitMediaInfo): boolean {
  return info.livekitToken !== '' && mediaServerKind(info.livekitUrl) !== null;
}

/** The credentials carried as a signal's content: none for empty content, no JSON or no object. */
export function liveKitMediaInfoFromContent(content: string): LiveKitMediaInfo | null {
  if (content === '') return null;
  let value: unknown;
  try {
    value = parseJsonExact(content);
  } catch {
    return null;
  }
  return isJsonObject(value) ? liveKitMediaInfoFromJson(value) : null;
}
