/*
 * Fetches sticker lists and adds custom stickers over the shared HTTP client. Each read hands
 * `apiGet` a `listOf` reader built on the model's `fromJson`, while adding posts the JSON as given
 * and returns nothing from the answer. No state is kept between calls.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '@/core/json/jsonReaders';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { StickerAlbum } from '../models/StickerAlbum';
import { StickerItem } from '../models/StickerItem';
import { listOf } from '@/core/network/answerParts';

/** The server's sticker albums and the user's own stickers. */
export class StickerApi {
  constructor(private readonly http: AxiosInstance) {}

  albums(): Promise<StickerAlbum[]> {
    return apiGet(this.http, '/sticker/albums', listOf(StickerAlbum.fromJson));
  }

  /**
   * Encoding keeps the id within one path segment: 'a/b?c' is sent as a%2Fb%3Fc, not as a deeper
   * path with a query.
   */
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
