/*
 * Holds one sticker album, read leniently from JSON: the id becomes text, a missing name is empty
 * and a missing logo is null.
 */
import { idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** An album of the server's stickers. */
export class StickerAlbum {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): StickerAlbum {
    return new StickerAlbum(idToString(json.id), textOf(json.name), textOrNull(json.logoUrl));
  }
}
