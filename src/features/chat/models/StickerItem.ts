import { idToIntOrNull, idToJsonInteger, idToString } from '@/core/id/idUtils';
import { textOf, textOrNull, type JsonObject } from '@/core/json/jsonReaders';

/** The content of a sticker message (type 7). */
export interface StickerSendDocument {
  id: number | string;
  albumId?: number | string;
  name: string;
  imageUrl: string;
  thumbUrl: string;
  width?: number;
  height?: number;
}

/** One sticker of an album or of the user's own list. */
export class StickerItem {
  constructor(
    readonly id: string,
    readonly albumId: string | null,
    readonly stickerId: string | null,
    readonly name: string,
    readonly imageUrl: string,
    readonly thumbUrl: string,
    readonly width: number | null,
    readonly height: number | null,
  ) {}

  static fromJson(json: JsonObject): StickerItem {
    return new StickerItem(
      idToString(json.id),
      textOrNull(json.albumId),
      textOrNull(json.stickerId),
      textOf(json.name),
      textOf(json.imageUrl),
      textOf(json.thumbUrl),
      idToIntOrNull(json.width),
      idToIntOrNull(json.height),
    );
  }

  /** The picture to show: the thumbnail when there is one. */
  get displayUrl(): string {
    return this.thumbUrl || this.imageUrl;
  }

  /**
   * The message content that sends this sticker. Its `id` is the sticker id (else the item id) as a
   * JSON integer; when that is no integer, the item's own id text goes instead.
   */
  toSendJson(): StickerSendDocument {
    return {
      id: idToJsonInteger(this.stickerId ?? this.id) ?? this.id,
      ...(this.albumId !== null ? { albumId: idToJsonInteger(this.albumId) ?? this.albumId } : {}),
      name: this.name,
      imageUrl: this.imageUrl,
      thumbUrl: this.thumbUrl || this.imageUrl,
      ...(this.width !== null ? { width: this.width } : {}),
      ...(this.height !== null ? { height: this.height } : {}),
    };
  }
}
