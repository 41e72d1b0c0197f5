import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import type { JsonObject } from '@/core/json/jsonReaders';
import type { EntryTable } from '@/core/database/EntryTable';
import { friendLocalStoreProvider } from '../data/friendLocalStoreProvider';
import { friendApiProvider, type FriendApi } from '../data/FriendApi';
import { Friend, OFFLINE } from '../models/Friend';
import type { FriendRequest } from '../models/FriendRequest';
import { FriendState } from '../models/FriendState';
import type { SearchUser } from '../models/SearchUser';
import { applyOnlineAnswer, applyOnlineReport, readOnlineReport } from './onlineFlags';
import { isSameDay } from '@/core/date/dateText';

const TAG = 'Friend';

/**
 * The signed-in user's friends and pending friend requests. The friend list lives in the user's
 * database: the first load of a local day fetches the whole list, later loads show the stored list
 * and fetch only newer entries. Ended friendships stay, flagged `deleted`; online flags live only
 * in memory. A change that is stored is published only after the store took it.
 */
export class FriendController extends Notifier<FriendState> {
  /**
   * `api` is read on every call, so a new HTTP client is used at once; `store` is the database of
   * the user this controller belongs to, never the next user's.
   */
  constructor(
    private readonly api: () => FriendApi,
    private readonly store: EntryTable,
  ) {
    super(FriendState.initial);
  }

  /**
   * The sign-in sync: the stored friends, then the server's changes, the requests and who is
   * online. Reports its own failure and never throws; once `signal` aborts (the session ends), no
   * further request goes out.
   */
  async load(signal?: AbortSignal): Promise<void> {
    this.publish({ loading: true });
    try {
      const lastSync = await this.store.findLastSyncTime();
      signal?.throwIfAborted();
      if (lastSync !== null && isSameDay(new Date(lastSync), new Date())) {
        const stored = (await this.store.loadAll()).map((row) => Friend.fromJson(row));
        if (stored.some(writtenByAnOlderForm)) {
          AppLogger.i(TAG, `full sync(vip upgrade) ${await this.fullSync()}`);
        } else {
          this.publish({ friends: stored.map((friend) => friend.withFlags(OFFLINE)) });
          await this.pullIncremental();
          AppLogger.i(TAG, 'incremental sync');
        }
      } else {
        AppLogger.i(TAG, `full sync ${await this.fullSync()}`);
      }
      signal?.throwIfAborted();
      await this.loadRequests();
      signal?.throwIfAborted();
      await this.refreshOnline();
    } catch (error) {
      if (signal?.aborted) AppLogger.i(TAG, 'load ended with the session');
      else AppLogger.w(TAG, 'load failed', error);
    } finally {
      this.publish({ loading: false, synced: true });
    }
  }

  /** Fetches the entries above the highest version held and merges them in. */
  async pullIncremental(): Promise<void> {
    const version = this.state.friends.reduce((highest, friend) => Math.max(highest, friend.version), 0);
    const fetched = (await this.api().list(version)).map((friend) => friend.withFlags(OFFLINE));
    if (fetched.length === 0) return;
    await this.store.saveAll(fetched.map(toJson));
    this.merge(fetched);
  }

  /** Replaces every friend's online flags from the server's answer. */
  async refreshOnline(): Promise<void> {
    const reports = (await this.api().online()).map(readOnlineReport);
    this.publish({ friends: applyOnlineAnswer(this.state.friends, reports) });
  }

  /** One friend came online or went offline on one terminal (ended friends too); nothing is stored. */
  updateOnlineStatus(payload: JsonObject): void {
    const report = readOnlineReport(payload);
    this.publish({
      friends: this.state.friends.map((friend) =>
        friend.id === report.userId ? applyOnlineReport(friend, report) : friend,
      ),
    });
  }

  /** The friend with that id whose friendship has not ended. */
  find(userId: string): Friend | null {
    return this.state.friends.find((friend) => friend.id === userId && !friend.deleted) ?? null;
  }

  async addFriend(friend: Friend): Promise<void> {
    await this.store.save(friend.toJson());
    this.merge([friend]);
  }

  /** Flags the friendship ended; an unknown or already ended friend changes nothing. */
  async removeFriend(userId: string): Promise<void> {
    await this.storeAndReplace(userId, { deleted: true });
  }

  async loadRequests(): Promise<void> {
    this.publish({ requests: await this.api().requestList() });
  }

  /** A new request goes in front; one arriving again replaces its earlier copy where it stands. */
  addRequest(request: FriendRequest): void {
    const requests = this.state.requests;
    const known = requests.some((held) => held.id === request.id);
    this.publish({
      requests: known
        ? requests.map((held) => (held.id === request.id ? request : held))
        : [request, ...requests],
    });
  }

  removeRequest(requestId: string): void {
    this.publish({ requests: this.state.requests.filter((request) => request.id !== requestId) });
  }

  /** Sends a friend application, then reloads the requests (a failed reload is not the caller's). */
  async apply(friendId: string, remark: string, source?: string): Promise<void> {
    await this.api().apply(friendId, remark, source);
    try {
      await this.loadRequests();
    } catch {
      // The application went through; the list catches up on the next load.
    }
  }

  /**
   * Accepts a request. Once the server accepted, the request is gone and the call succeeds; the new
   * friend comes with the following pull, whose failure is logged (the next load brings the friend).
   */
  async approve(requestId: string): Promise<void> {
    await this.api().approve(requestId);
    this.removeRequest(requestId);
    try {
      await this.pullIncremental();
    } catch (error) {
      AppLogger.w(TAG, 'pull after approve failed', error);
    }
  }

  async reject(requestId: string): Promise<void> {
    await this.api().reject(requestId);
    this.removeRequest(requestId);
  }

  search(name: string): Promise<SearchUser[]> {
    return this.api().search(name);
  }

  /** Sets the remark on the server; the answer's record replaces the held one and is returned. */
  async updateRemark(friendId: string, remark: string | null): Promise<Friend> {
    const friend = await this.api().updateRemark(friendId, remark);
    await this.store.save(friend.toJson());
    this.merge([friend]);
    return friend;
  }

  async deleteFriend(friendId: string): Promise<void> {
    await this.api().deleteFriend(friendId);
    await this.removeFriend(friendId);
  }

  async setDnd(friendId: string, isDnd: boolean): Promise<void> {
    await this.api().setDnd(friendId, isDnd);
    await this.storeAndReplace(friendId, { isDnd });
  }

  async setTop(friendId: string, isTop: boolean): Promise<void> {
    await this.api().setTop(friendId, isTop);
    await this.storeAndReplace(friendId, { isTop });
  }

  /** Whether the user's own application to that user is still pending. */
  isWaitingApprove(userId: string): boolean {
    return this.state.requests.some((request) => request.recvId === userId);
  }

  /** Back to the initial state; the stored rows and the sync time stay. */
  async clear(): Promise<void> {
    this.state = FriendState.initial;
  }

  /** Fetches the whole list and replaces the stored one; gives the number fetched. */
  private async fullSync(): Promise<number> {
    const fetched = (await this.api().list()).map((friend) => friend.withFlags(OFFLINE));
    await this.store.syncAll(fetched.map(toJson));
    this.publish({ friends: fetched });
    return fetched.length;
  }

  /** Writes the changed record of an active friend first; memory follows only what the store took. */
  private async storeAndReplace(
    friendId: string,
    changes: Parameters<Friend['withFlags']>[0],
  ): Promise<void> {
    const friend = this.find(friendId);
    if (!friend) return;
    const changed = friend.withFlags(changes);
    if (changed === friend) return;
    await this.store.save(changed.toJson());
    this.merge([changed]);
  }

  /** Each friend replaces the held one with its id where it stands; new ids go at the end, in order. */
  private merge(list: readonly Friend[]): void {
    const byId = new Map<string, Friend>();
    for (const friend of [...this.state.friends, ...list]) byId.set(friend.id, friend);
    this.publish({ friends: [...byId.values()] });
  }

  private publish(changes: Parameters<FriendState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }
}

/** A stored record without "vipLevel" or "signature" was written before those were kept. */
function writtenByAnOlderForm(friend: Friend): boolean {
  return !Object.hasOwn(friend.raw, 'vipLevel') || !Object.hasOwn(friend.raw, 'signature');
}

function toJson(friend: Friend): JsonObject {
  return friend.toJson();
}

export const friendControllerProvider = userProvider(
  'friendControllerProvider',
  (ref) => new FriendController(() => ref.read(friendApiProvider), ref.read(friendLocalStoreProvider)),
);
