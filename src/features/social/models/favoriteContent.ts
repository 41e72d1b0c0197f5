import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { textOrNull, type JsonObject } from '@/core/json/jsonReaders';
import { MessageType } from '@/core/protocol/wire';
import { SquareShareMessage } from '@/features/square/index';
import type { FavoriteItem } from './FavoriteItem';

/**
 * What a favourite's content parses to, read once per favourite: a card, its title and the search
 * all read the same favourite again on every render and keystroke, and a favourite never changes.
 */
const parsedJson = new WeakMap<FavoriteItem, JsonObject | null>();
const parsedSquarePost = new WeakMap<FavoriteItem, SquareShareMessage | null>();

function parsedOnce<T>(
  cache: WeakMap<FavoriteItem, T>,
  item: FavoriteItem,
  parse: (content: string) => T,
): T {
  if (cache.has(item)) return cache.get(item) as T;
  const parsed = parse(item.content);
  cache.set(item, parsed);
  return parsed;
}

/** The favourite's content as a JSON object, or null when it holds none (plain text, a list, a string). */
export function favoriteJson(item: FavoriteItem): JsonObject | null {
  return parsedOnce(parsedJson, item, decodeJsonObject);
}

/** A key's value in its text form; null when the key is missing or null. */
export function keyText(doc: JsonObject | null, key: string): string | null {
  return doc === null ? null : textOrNull(doc[key]);
}

/** The first of the keys whose value is present (an empty text counts as present). */
export function firstKeyText(doc: JsonObject | null, ...keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = keyText(doc, key);
    if (text !== null) return text;
  }
  return null;
}

/** The square post a text favourite shares; only text favourites share posts. */
export function favoriteSquarePost(item: FavoriteItem): SquareShareMessage | null {
  return item.messageType === MessageType.TEXT
    ? parsedOnce(parsedSquarePost, item, (content) => SquareShareMessage.tryParse(content))
    : null;
}

/** An http or https address up to the first whitespace, in any letter case. */
const LINK_PATTERN = /https?:\/\/[^\s]+/i;

/** The first link a text holds, or null. */
export function firstLink(text: string): string | null {
  return LINK_PATTERN.exec(text)?.[0] ?? null;
}

/** A text favourite holding a link that is not a shared square post. */
export function isLinkFavorite(item: FavoriteItem): boolean {
  return (
    item.messageType === MessageType.TEXT &&
    favoriteSquarePost(item) === null &&
    firstLink(item.content) !== null
  );
}
