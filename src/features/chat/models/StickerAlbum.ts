import { idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonMap } from './lenientJson';

/** An album of the server's stickers. */
export class StickerAlbum {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): StickerAlbum {
    return new StickerAlbum(idToString(json.id), textOf(json.name), textOrNull(json.logoUrl));
  }
}
