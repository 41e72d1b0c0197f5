import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import { mineTabLocation } from '@/features/mine/locations';
import { squareNoticesLocation, squarePublishLocation } from '../locations';
import type { SquarePost } from '../models/SquarePost';
import {
  DELETE_POST_QUESTION,
  openAuthor,
  openPost,
  openReport,
  postMenu,
  type PostPageDeps,
} from './postActions';
import type { SquareController } from './SquareController';

export interface SquareFeedDeps extends PostPageDeps {
  readonly square: () => Pick<
    SquareController,
    'state' | 'loadPosts' | 'refreshUnread' | 'toggleLike' | 'deletePost'
  >;
  /** Opens the share sheet of a post. */
  readonly share: (post: SquarePost) => void;
}

export interface SquareFeedState {
  /** A pull to refresh runs: the empty view waits for it. */
  readonly refreshing: boolean;
}

const TAG = 'Square';

/**
 * The square tab: the feed of the signed-in user's square controller, paged as the reader nears its
 * end and refreshed by a pull. No failure here shows a message: a failed page leaves the feed as it
 * was and the next scroll to the end asks again.
 */
export class SquareFeedController extends ScreenController<SquareFeedState, SquareFeedDeps> {
  constructor(deps: SquareFeedDeps) {
    super({ refreshing: false }, deps);
  }

  protected override started(): void {
    void this.reload();
  }

  /** The pull: the first page again, then the unread count. */
  async refresh(): Promise<void> {
    if (this.state.refreshing) return;
    this.state = { refreshing: true };
    await this.reload();
    if (this.shown) this.state = { refreshing: false };
  }

  private async reload(): Promise<void> {
    try {
      await this.deps.square().loadPosts({ refresh: true });
      await this.deps.square().refreshUnread();
    } catch {
      // Logged by the square controller; the feed stays as it was.
    }
  }

  /** The next page, unless the last one was short or a page is on its way. */
  loadMore(): void {
    const square = this.deps.square();
    if (square.state.finished || square.state.loading) return;
    // Caught here: a failed page is logged by the controller and asked for again at the next scroll.
    square.loadPosts().catch(() => {});
  }

  /** Likes or unlikes; the card shows the server's count once it answers. */
  async like(post: SquarePost): Promise<void> {
    try {
      await this.deps.square().toggleLike(post);
    } catch (error) {
      AppLogger.w(TAG, 'like failed', error);
    }
  }

  async more(post: SquarePost): Promise<void> {
    const choice = await this.deps.chooseAction(postMenu(post, this.deps.myId()));
    if (!this.shown) return;
    if (choice === 'report') openReport(this.deps.nav, post);
    if (choice === 'delete') await this.remove(post);
  }

  private async remove(post: SquarePost): Promise<void> {
    if (!(await this.deps.confirm(DELETE_POST_QUESTION))) return;
    try {
      await this.deps.square().deletePost(post.postId);
    } catch (error) {
      AppLogger.w(TAG, 'delete failed', error);
    }
  }

  openPost(post: SquarePost): void {
    openPost(this.deps.nav, post);
  }

  openAuthor(post: SquarePost): void {
    openAuthor(this.deps.nav, post.userId);
  }

  share(post: SquarePost): void {
    this.deps.share(post);
  }

  publish(): void {
    this.deps.nav.push(squarePublishLocation());
  }

  notices(): void {
    this.deps.nav.push(squareNoticesLocation());
  }

  /** The user block of the header leads to the mine tab. */
  mine(): void {
    this.deps.nav.go(mineTabLocation());
  }
}
