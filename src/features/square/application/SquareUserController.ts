import { extractErrorMessage } from '@/core/network/errorMessage';
import { ScreenController } from '@/core/screen/ScreenController';
import { SQUARE_PAGE_SIZE, type SquareApi } from '../data/SquareApi';
import type { SquarePost } from '../models/SquarePost';
import { DELETE_POST_QUESTION, openPost, ownsPost, type PostPageDeps } from './postActions';

export interface SquareUserDeps extends Omit<PostPageDeps, 'chooseAction'> {
  readonly api: () => Pick<SquareApi, 'listUserPosts'>;
}

export interface SquareUserState {
  /** The user's posts held, in server order. */
  readonly posts: readonly SquarePost[];
  /** A page request runs. */
  readonly loading: boolean;
  /** The last page was short. */
  readonly finished: boolean;
  /** A request has ended at least once. */
  readonly loaded: boolean;
}

/** One user's square posts, 20 at a time, refreshed by a pull and paged near the end. */
export class SquareUserController extends ScreenController<SquareUserState, SquareUserDeps> {
  constructor(
    readonly userId: string,
    readonly name: string | null,
    deps: SquareUserDeps,
  ) {
    super({ posts: [], loading: false, finished: false, loaded: false }, deps);
  }

  protected override started(): void {
    void this.load({ refresh: true });
  }

  /** "…的动态" of the name given, else of the first post's author; "动态" without either. */
  get title(): string {
    const name = this.name?.trim() || this.state.posts[0]?.nickName || '';
    return name ? `${name}的动态` : '动态';
  }

  /** The first page (refresh) or the one after the last post held; one request at a time. */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.loading) return;
    const maxId = refresh ? null : (this.state.posts.at(-1)?.postId ?? null);
    this.state = { ...this.state, loading: true };
    try {
      const page = await this.deps.api().listUserPosts(this.userId, { maxId });
      if (!this.shown) return;
      this.state = {
        posts: maxId === null ? page : [...this.state.posts, ...page],
        finished: page.length < SQUARE_PAGE_SIZE,
        loading: false,
        loaded: true,
      };
    } catch (error) {
      if (!this.shown) return;
      this.state = { ...this.state, loading: false, loaded: true };
      this.failed(extractErrorMessage(error));
    }
  }

  /** The next page near the end of the list, unless the last one was short. */
  loadMore(): void {
    if (!this.state.finished && this.state.loaded) void this.load();
  }

  async like(post: SquarePost): Promise<void> {
    try {
      const updated = await this.deps.square().toggleLike(post);
      if (this.shown) this.replace(post.postId, updated);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
  }

  async remove(post: SquarePost): Promise<void> {
    if (!(await this.deps.confirm(DELETE_POST_QUESTION))) return;
    try {
      await this.deps.square().deletePost(post.postId);
      if (this.shown) {
        this.state = { ...this.state, posts: this.state.posts.filter((p) => p.postId !== post.postId) };
      }
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    }
  }

  /** Whether the signed-in user wrote the post. */
  owns(post: SquarePost): boolean {
    return ownsPost(post, this.deps.myId());
  }

  openPost(post: SquarePost): void {
    openPost(this.deps.nav, post);
  }

  private replace(postId: string, updated: SquarePost): void {
    this.state = {
      ...this.state,
      posts: this.state.posts.map((post) => (post.postId === postId ? updated : post)),
    };
  }
}
