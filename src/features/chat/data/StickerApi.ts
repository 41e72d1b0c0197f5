import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '@/core/json/jsonReaders';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { StickerAlbum } from '../models/StickerAlbum';
import { StickerItem } from '../models/StickerItem';

/** The server's sticker albums and the user's own stickers. */
export class StickerApi {
  constructor(private readonly http: AxiosInstance) {}

  albums(): Promise<StickerAlbum[]> {
    return apiGet(this.http, '/sticker/albums', listOf(StickerAlbum.fromJson));
  }

  byAlbum(albumId: string): Promise<StickerItem[]> {
    return apiGet(
      this.http,
      `/sticker/stickers/${encodeURIComponent(albumId)}`,
      listOf(StickerItem.fromJson),
    );
  }

  customList(): Promise<StickerItem[]> {
    return apiGet(this.http, '/sticker/custom/list', listOf(StickerItem.fromJson));
  }

  async addCustom(sticker: JsonObject): Promise<void> {
    await this.http.post('/sticker/custom/add', sticker);
  }
}

export const stickerApiProvider = provider(
  'stickerApi',
  (ref) => new StickerApi(ref.watch(httpClientProvider)),
);

/** A list read element by element; anything but a list is none, an element that is no object fails. */
function listOf<T>(read: (json: JsonObject) => T): (data: unknown) => T[] {
  return (data) =>
    Array.isArray(data)
      ? data.map((element: unknown) => {
          if (!isJsonObject(element)) throw new TypeError('sticker list element is not a JSON object');
          return read(element);
        })
      : [];
}
