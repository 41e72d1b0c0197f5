import type { AxiosInstance } from 'axios';
import { idToJsonInteger, idToString } from '@/core/id/idUtils';
import { intOr } from '@/core/json/jsonReaders';
import { unwrapData } from '@/core/network/envelope';
import { apiGet, apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { SquareComment } from '../models/SquareComment';
import { SquareNotify } from '../models/SquareNotify';
import { SquarePost } from '../models/SquarePost';
import { bodyId, listOf, pathSegment, requireObject } from '@/core/network/answerParts';

export const SQUARE_PAGE_SIZE = 20;
const COMMENT_PAGE_SIZE = 50;
const NOTIFY_PAGE_SIZE = 20;

/** The square's endpoints: posts, likes, shares, views, comments and notices. Holds no state. */
export class SquareApi {
  constructor(private readonly http: AxiosInstance) {}

  /** A page of the feed; the next one starts after `maxId`, the last post shown. */
  listPosts(maxId?: string | null): Promise<SquarePost[]> {
    return apiGet(this.http, '/square/post/list', toPosts, { ...pageKey(maxId), pageSize: SQUARE_PAGE_SIZE });
  }

  listUserPosts(
    userId: string,
    { maxId, pageSize = SQUARE_PAGE_SIZE }: { maxId?: string | null; pageSize?: number } = {},
  ): Promise<SquarePost[]> {
    return apiGet(this.http, `/square/post/user/${pathSegment(userId)}`, toPosts, {
      ...pageKey(maxId),
      pageSize,
    });
  }

  getPost(postId: string): Promise<SquarePost> {
    return apiGet(this.http, `/square/post/${pathSegment(postId)}`, toPost);
  }

  publish(content: string, images: readonly string[], location?: string | null): Promise<SquarePost> {
    return apiPost(this.http, '/square/post', toPost, {
      content,
      images: [...images],
      ...(location ? { location } : {}),
    });
  }

  async deletePost(postId: string): Promise<void> {
    await this.http.delete(`/square/post/${pathSegment(postId)}`);
  }

  /** Gives the server's copy of the post with the like counted. */
  like(postId: string): Promise<SquarePost> {
    return apiPost(this.http, `/square/like/${pathSegment(postId)}`, toPost);
  }

  async unlike(postId: string): Promise<SquarePost> {
    return unwrapData(await this.http.delete(`/square/like/${pathSegment(postId)}`), toPost);
  }

  share(postId: string): Promise<SquarePost> {
    return apiPost(this.http, `/square/share/${pathSegment(postId)}`, toPost);
  }

  /**
   * Reports the posts as seen; gives the ids whose view the server counted. Ids go as JSON
   * integers; an id that is no integer is left out, and no ids at all send nothing.
   */
  async viewPosts(postIds: readonly string[]): Promise<string[]> {
    if (postIds.length === 0) return [];
    const body = postIds.filter((id) => idToJsonInteger(id) !== null).map(bodyId);
    return apiPost(this.http, '/square/view', toIds, body);
  }

  listComments(postId: string): Promise<SquareComment[]> {
    return apiGet(this.http, '/square/comment/list', toComments, { postId, pageSize: COMMENT_PAGE_SIZE });
  }

  comment(content: string, postId: string, replyToId?: string | null): Promise<SquareComment> {
    return apiPost(this.http, '/square/comment', toComment, {
      postId,
      content,
      ...(replyToId ? { replyToId } : {}),
    });
  }

  /** Unread notices; 0 when the answer is no integer. */
  unreadCount(): Promise<number> {
    return apiGet(this.http, '/square/notify/unreadCount', (data) => intOr(data, 0));
  }

  listNotifies(): Promise<SquareNotify[]> {
    return apiGet(this.http, '/square/notify/list', toNotifies, { pageSize: NOTIFY_PAGE_SIZE });
  }

  async markNotifyReaded(): Promise<void> {
    await this.http.put('/square/notify/readed');
  }
}

export const squareApiProvider = provider('squareApi', (ref) => new SquareApi(ref.watch(httpClientProvider)));

function pageKey(maxId: string | null | undefined): { maxId?: string } {
  return maxId ? { maxId } : {};
}

const toPost = (data: unknown): SquarePost => SquarePost.fromJson(requireObject(data));
const toComment = (data: unknown): SquareComment => SquareComment.fromJson(requireObject(data));
const toPosts = listOf(SquarePost.fromJson);
const toComments = listOf(SquareComment.fromJson);
const toNotifies = listOf(SquareNotify.fromJson);
const toIds = (data: unknown): string[] => (Array.isArray(data) ? data.map(idToString) : []);
