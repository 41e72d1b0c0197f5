/*
 * Maps friend and user-lookup calls onto HTTP requests and turns the answers into Friend,
 * FriendRequest and SearchUser records. Reads pass a parser to the shared get and put helpers,
 * while most writes resolve to nothing. The class caches nothing, so after a write the caller must
 * list again or update its own copy. Ids are encoded when they go into a path and pass through
 * `bodyId` in most bodies.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '@/core/json/jsonReaders';
import { unwrapData } from '@/core/network/envelope';
import { apiGet, apiPut } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { provider } from '@/core/providers/container';
import { Friend } from '../models/Friend';
import { FriendRequest } from '../models/FriendRequest';
import { SearchUser } from '../models/SearchUser';
import { bodyId, listOf, pathSegment, requireObject } from '@/core/network/answerParts';

/** One entry of the online answer: "userId", "terminal" (0 web, 1 app) and "online". */
export type OnlineEntry = JsonObject;

/** The server's friend endpoints and the user lookups. Every call goes through the shared client. */
export class FriendApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The whole list, or only the entries above `version`. */
  list(version?: number): Promise<Friend[]> {
    // Compared with undefined, not by truthiness, so that version 0 is still sent as a parameter.
    return apiGet(
      this.http,
      '/friend/list',
      listOf(Friend.fromJson),
      version === undefined ? undefined : { version },
    );
  }

  /**
   * Each entry is a shallow copy with its members as the server sent them; `userId` may be a
   * number, so convert it before comparing it with a model's id.
   */
  online(): Promise<OnlineEntry[]> {
    return apiGet(
      this.http,
      '/friend/online',
      listOf((entry) => ({ ...entry })),
    );
  }

  /**
   * Holds sent and received requests alike; compare `recvId` with the user's id to tell them
   * apart.
   */
  requestList(): Promise<FriendRequest[]> {
    return apiGet(this.http, '/friend/request/list', listOf(FriendRequest.fromJson));
  }

  findUser(userId: string): Promise<SearchUser> {
    // Without `requireObject`, a list or null would reach the model reader; with it the read fails
    // with a TypeError.
    return apiGet(this.http, `/user/find/${pathSegment(userId)}`, (data) =>
      SearchUser.fromJson(requireObject(data)),
    );
  }

  search(name: string): Promise<SearchUser[]> {
    return apiGet(this.http, '/user/search', listOf(SearchUser.fromJson), { name });
  }

  async apply(friendId: string, remark: string, source?: string): Promise<void> {
    const body: JsonObject = { friendId: bodyId(friendId), remark };
    // The key is added only when a source is given, so the body otherwise has just `friendId` and
    // `remark`.
    if (source !== undefined) body.source = source;
    // The answer is not inspected here; a refusal reaches the caller only when the http client
    // rejects.
    await this.http.post('/friend/request/apply', body);
  }

  /**
   * The id travels as a query parameter and the body stays empty. Unwrapping makes a refused
   * request throw: an answer with code 3101 rejects with an ApiException carrying that code.
   */
  async approve(requestId: string): Promise<void> {
    unwrapData(
      await this.http.post('/friend/request/approve', undefined, { params: { id: requestId } }),
      ignore,
    );
  }

  async reject(requestId: string): Promise<void> {
    unwrapData(
      await this.http.post('/friend/request/reject', undefined, { params: { id: requestId } }),
      ignore,
    );
  }

  /**
   * The server keeps the entry, and the next list gives it with `deleted` true.
   */
  async deleteFriend(friendId: string): Promise<void> {
    await this.http.delete(`/friend/delete/${pathSegment(friendId)}`);
  }

  /** Sets or clears (null) the remark; gives the whole updated friend. */
  updateRemark(friendId: string, remark: string | null): Promise<Friend> {
    // The id is sent as text here, unlike in the switches below, and null is sent explicitly
    // rather than left out.
    return apiPut(this.http, '/friend/update/remark', { friendId, remarkNickName: remark }, (data) =>
      Friend.fromJson(requireObject(data)),
    );
  }

  /**
   * `bodyId` sends "1001" as the number 1001 but leaves "u1001" as text.
   */
  async setDnd(friendId: string, isDnd: boolean): Promise<void> {
    await this.http.put('/friend/dnd', { friendId: bodyId(friendId), isDnd });
  }

  async setTop(friendId: string, isTop: boolean): Promise<void> {
    await this.http.put('/friend/top', { friendId: bodyId(friendId), isTop });
  }

  /** The friends from whom the user hides the online state. */
  stealthFriends(): Promise<Friend[]> {
    return apiGet(this.http, '/friend/stealth', listOf(Friend.fromJson));
  }

  async setStealth(friendId: string, stealth: boolean): Promise<void> {
    await this.http.put('/friend/stealth', { friendId: bodyId(friendId), stealth });
  }

  /** Whether this friend may see the user's posts. */
  momentsVisible(friendId: string): Promise<boolean> {
    // A strict comparison, so null, 1 or "true" reads as not visible.
    return apiGet(this.http, `/friend/moments-visible/${pathSegment(friendId)}`, (data) => data === true);
  }

  async setMomentsVisible(friendId: string, visible: boolean): Promise<void> {
    await this.http.put('/friend/moments-visible', { friendId: bodyId(friendId), visible });
  }
}

export const friendApiProvider = provider(
  'friendApiProvider',
  (ref) => new FriendApi(ref.watch(httpClientProvider)),
);

/**
 * The reader given to `unwrapData` when only the answer's code matters; it drops the data.
 */
function ignore(): void {}
