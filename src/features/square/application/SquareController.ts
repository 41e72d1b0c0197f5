import { AppLogger } from '@/core/logging/AppLogger';
import { userProvider } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import { SQUARE_PAGE_SIZE, squareApiProvider, type SquareApi } from '../data/SquareApi';
import type { SquareComment } from '../models/SquareComment';
import type { SquareNotify } from '../models/SquareNotify';
import type { SquarePost } from '../models/SquarePost';
import { initialSquareState, type SquareState } from './SquareState';

const TAG = 'Square';

/**
 * The square of the signed-in user: the feed and its pages, the notices and their unread count.
 * Records are never changed in place: a post that gains a like, a view or a comment is replaced by
 * a new record in a new list, so rows that compare by reference show the new figures.
 */
export class SquareController extends Notifier<SquareState> {
  /** `api` gives the current REST client each time: a new HTTP client gives a new one. */
  constructor(private readonly api: () => SquareApi) {
    super(initialSquareState);
  }

  /** The first page (refresh) or the next one. One fetch at a time: a call meanwhile is dropped. */
  async loadPosts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    this.update({ loading: true });
    let page: SquarePost[];
    try {
      const last = this.state.posts.at(-1);
      const maxId = refresh || !last ? null : last.postId;
      page = await this.api().listPosts(maxId);
      this.update({
        posts: maxId === null ? page : [...this.state.posts, ...page],
        finished: page.length < SQUARE_PAGE_SIZE,
        loading: false,
      });
    } catch (error) {
      AppLogger.w(TAG, 'loadPosts failed', error);
      this.update({ loading: false });
      throw error;
    }
    if (page.length > 0) void this.recordViews(page.map((post) => post.postId));
  }

  /** The unread notice count; a failure keeps the count shown. */
  async refreshUnread(): Promise<void> {
    try {
      this.update({ unreadCount: await this.api().unreadCount() });
    } catch (error) {
      AppLogger.w(TAG, 'unread failed', error);
    }
  }

  /**
   * The server's notices. One pushed while the list was on its way is kept in front when the
   * answer does not hold it yet, so a live notice never goes missing.
   */
  async loadNotifies(): Promise<void> {
    const before = new Set(this.state.notifies);
    const answer = await this.api().listNotifies();
    const answered = new Set(answer.map((notify) => notify.id));
    const pushed = this.state.notifies.filter((notify) => !before.has(notify) && !answered.has(notify.id));
    this.update({ notifies: [...pushed, ...answer] });
  }

  /** Marks every notice read, on the server first. */
  async markNotifyReaded(): Promise<void> {
    await this.api().markNotifyReaded();
    this.update({ notifies: this.state.notifies.map((notify) => notify.asReaded()), unreadCount: 0 });
  }

  /** A notice that arrived: a new one goes first and counts when unread; a known one is replaced. */
  addNotify(notify: SquareNotify): void {
    const { notifies, unreadCount } = this.state;
    const index = notifies.findIndex((known) => known.id === notify.id);
    if (index >= 0) {
      this.update({ notifies: notifies.with(index, notify) });
    } else {
      this.update({ notifies: [notify, ...notifies], unreadCount: unreadCount + (notify.readed ? 0 : 1) });
    }
  }

  /** Posts a comment and counts it on the post when the feed holds it. */
  async comment(content: string, postId: string, replyToId?: string | null): Promise<SquareComment> {
    const comment = await this.api().comment(content, postId, replyToId);
    this.replacePosts(
      (post) => post.postId === postId,
      (post) => post.copyWith({ commentCount: post.commentCount + 1 }),
    );
    return comment;
  }

  loadComments(postId: string): Promise<SquareComment[]> {
    return this.api().listComments(postId);
  }

  /** Likes or unlikes; gives the caller's post as the server now counts it. */
  async toggleLike(post: SquarePost): Promise<SquarePost> {
    const answer = post.liked ? await this.api().unlike(post.postId) : await this.api().like(post.postId);
    return this.takeOverAnswer(post, answer);
  }

  /** Counts a share; gives the caller's post as the server now counts it. */
  async share(post: SquarePost): Promise<SquarePost> {
    return this.takeOverAnswer(post, await this.api().share(post.postId));
  }

  /** Takes a fresh copy of a post into the feed; a post the feed does not hold is not added. */
  syncPost(post: SquarePost): void {
    this.replacePosts(
      (shown) => shown.postId === post.postId,
      (shown) => shown.takeOver(post),
    );
  }

  async publish(content: string, images: readonly string[], location?: string | null): Promise<SquarePost> {
    const post = await this.api().publish(content, images, location);
    this.update({ posts: [post, ...this.state.posts] });
    return post;
  }

  async deletePost(postId: string): Promise<void> {
    await this.api().deletePost(postId);
    this.hidePost(postId);
  }

  /** Drops the post from the feed here only; the next refresh brings it back. */
  hidePost(postId: string): void {
    const posts = this.state.posts.filter((post) => post.postId !== postId);
    if (posts.length !== this.state.posts.length) this.update({ posts });
  }

  /** Back to the empty square, at sign-out. */
  clear(): Promise<void> {
    this.state = initialSquareState;
    return Promise.resolve();
  }

  private takeOverAnswer(post: SquarePost, answer: SquarePost): SquarePost {
    const updated = post.takeOver(answer);
    this.syncPost(updated);
    return updated;
  }

  /** Reports the page as seen and counts a view on each post the server counted. */
  private async recordViews(postIds: string[]): Promise<void> {
    try {
      const counted = new Set(await this.api().viewPosts(postIds));
      if (counted.size === 0) return;
      this.replacePosts(
        (post) => counted.has(post.postId),
        (post) => post.copyWith({ viewCount: post.viewCount + 1 }),
      );
    } catch (error) {
      AppLogger.w(TAG, 'viewPosts failed', error);
    }
  }

  /** Publishes a new list where each matching post is replaced by a new record. */
  private replacePosts(
    matches: (post: SquarePost) => boolean,
    change: (post: SquarePost) => SquarePost,
  ): void {
    let changed = false;
    const posts = this.state.posts.map((post) => {
      if (!matches(post)) return post;
      changed = true;
      return change(post);
    });
    if (changed) this.update({ posts });
  }

  private update(changes: Partial<SquareState>): void {
    this.state = { ...this.state, ...changes };
  }
}

export const squareControllerProvider = userProvider(
  'squareController',
  (ref) => new SquareController(() => ref.read(squareApiProvider)),
);
