import type { AxiosInstance } from 'axios';
import { bodyId, listOf } from '@/core/network/answerParts';
import { apiGet } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { BlacklistItem } from '../models/BlacklistItem';

/** The cursor of the first page. */
export const FIRST_PAGE = '-1';

/** The server's blacklist of the signed-in user: read page by page, added to and removed from. */
export class BlacklistApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The entries older than the cursor entry ("-1" for the newest); an answer that is no list gives none. */
  page(maxPageId: string): Promise<BlacklistItem[]> {
    return apiGet(this.http, '/blacklist/page', listOf(BlacklistItem.fromJson), { maxPageId });
  }

  async add(userId: string): Promise<void> {
    await this.http.post('/blacklist/add', undefined, { params: { userId: bodyId(userId) } });
  }

  async remove(userId: string): Promise<void> {
    await this.http.delete('/blacklist/remove', { params: { userId: bodyId(userId) } });
  }
}

export const blacklistApiProvider = provider(
  'blacklistApiProvider',
  (ref) => new BlacklistApi(ref.watch(httpClientProvider)),
);
