import type { AvatarFrameSpec } from '@/core/avatar/AvatarFrameSpec';
import { extractErrorMessage, tryParseApiException } from '@/core/network/errorMessage';
import { SquareCode } from '@/core/protocol/wire';
import { ScreenController } from '@/core/screen/ScreenController';
import { LOADING, type LoadState } from '@/core/screen/LoadState';
import type { SquareApi } from '../data/SquareApi';
import { commentThreads } from '../models/commentThreads';
import { SquareComment } from '../models/SquareComment';
import type { SquarePost } from '../models/SquarePost';
import { openAuthor, openImages, openReport, postMenu, type PostPageDeps } from './postActions';
import type { SquareController } from './SquareController';
import type { SquareUploads } from './squarePorts';

export interface SquareDetailDeps extends PostPageDeps {
  readonly api: () => Pick<SquareApi, 'getPost'>;
  readonly square: () => Pick<
    SquareController,
    'loadComments' | 'syncPost' | 'toggleLike' | 'comment' | 'deletePost'
  >;
  /** The signed-in user's avatar frame, which the user's own new comment wears. */
  readonly myFrame: () => AvatarFrameSpec | null;
  readonly share: (post: SquarePost) => void;
  readonly upload: () => SquareUploads;
}

/** The post of the page: loading, failed (with a retry), gone on the server, or shown. */
export type DetailPost =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'missing' }
  | { readonly phase: 'ready'; readonly post: SquarePost };

const POST_LOADING: DetailPost = { phase: 'loading' };

export interface SquareDetailState {
  readonly post: DetailPost;
  /** The server's comments in its order, then those sent from this page. */
  readonly comments: LoadState<readonly SquareComment[]>;
  /** The comment the next comment answers. */
  readonly replyTo: SquareComment | null;
  readonly sending: boolean;
  /** The comment's picture is being uploaded. */
  readonly uploading: boolean;
  /** The uploaded picture the next comment carries. */
  readonly commentImage: string | null;
  /** Thread roots whose replies are all shown. */
  readonly expanded: ReadonlySet<string>;
  /** A like or a deletion is on its way. */
  readonly busy: boolean;
}

/**
 * One post with its comments. The post and its comments load one after the other; a post that
 * failed shows its failure with a retry, "动态不存在" only when the server says so, and comments
 * that failed leave the post on screen with a retry of their own.
 */
export class SquareDetailController extends ScreenController<SquareDetailState, SquareDetailDeps> {
  constructor(
    readonly postId: string,
    deps: SquareDetailDeps,
  ) {
    super(
      {
        post: POST_LOADING,
        comments: LOADING,
        replyTo: null,
        sending: false,
        uploading: false,
        commentImage: null,
        expanded: new Set(),
        busy: false,
      },
      deps,
    );
  }

  protected override started(): void {
    void this.load();
  }

  /** The post (its fresh copy also goes into the feed), then its comments. */
  async load(): Promise<void> {
    this.state = { ...this.state, post: POST_LOADING, comments: LOADING };
    const outcome = await this.latest('post', () => this.fetchPost());
    if (!outcome) return;
    if (!outcome.ok) {
      this.state = { ...this.state, post: { phase: 'failed', message: outcome.message } };
      return;
    }
    const post = outcome.value;
    if (post === null) {
      this.state = { ...this.state, post: { phase: 'missing' } };
      return;
    }
    this.deps.square().syncPost(post);
    this.state = { ...this.state, post: { phase: 'ready', post } };
    await this.loadComments();
  }

  /** The post, or null when the server says there is none. */
  private async fetchPost(): Promise<SquarePost | null> {
    try {
      return await this.deps.api().getPost(this.postId);
    } catch (error) {
      if (tryParseApiException(error)?.code === SquareCode.POST_MISSING) return null;
      throw error;
    }
  }

  async loadComments(): Promise<void> {
    this.state = { ...this.state, comments: LOADING };
    const outcome = await this.latest('comments', () => this.deps.square().loadComments(this.postId));
    if (!outcome) return;
    this.state = {
      ...this.state,
      comments: outcome.ok
        ? { phase: 'ready', data: outcome.value }
        : { phase: 'failed', message: outcome.message },
    };
  }

  private get post(): SquarePost | null {
    return this.state.post.phase === 'ready' ? this.state.post.post : null;
  }

  private showPost(post: SquarePost): void {
    this.state = { ...this.state, post: { phase: 'ready', post } };
  }

  /**
   * Sends the text and the picture as a comment, as a reply when a target is set. Answers whether
   * it went out, so the page clears its input only then; a failure keeps text, picture and target.
   * While the picture uploads nothing is sent, so it is never left behind.
   */
  async send(text: string): Promise<boolean> {
    const content = SquareComment.compose(this.state.commentImage, text);
    if (!content || this.state.sending || this.state.uploading) return false;
    this.state = { ...this.state, sending: true };
    try {
      const sent = await this.deps.square().comment(content, this.postId, this.state.replyTo?.id ?? null);
      if (!this.shown) return false;
      const own = sent.userId === this.deps.myId() ? sent.withAvatarFrame(this.deps.myFrame()) : sent;
      const { comments } = this.state;
      const post = this.post;
      const data = comments.phase === 'ready' ? [...comments.data, own] : null;
      this.state = {
        ...this.state,
        comments: data ? { phase: 'ready', data } : comments,
        replyTo: null,
        commentImage: null,
        expanded: data ? this.withThreadOf(own, data) : this.state.expanded,
      };
      if (post) this.showPost(post.copyWith({ commentCount: post.commentCount + 1 }));
      return true;
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
      return false;
    } finally {
      if (this.shown) this.state = { ...this.state, sending: false };
    }
  }

  /** The expanded threads with the one a new reply went to, so the writer sees it there. */
  private withThreadOf(reply: SquareComment, comments: readonly SquareComment[]): ReadonlySet<string> {
    const thread = commentThreads(comments).find((each) => each.replies.includes(reply));
    return thread ? new Set([...this.state.expanded, thread.root.id]) : this.state.expanded;
  }

  /** Uploads the picked picture for the next comment, in place of an earlier one. */
  async pickImage(file: Blob): Promise<void> {
    if (this.state.uploading) return;
    this.state = { ...this.state, uploading: true };
    try {
      const answer = await this.deps.upload().uploadXFile(file, { isPermanent: true });
      if (!this.shown) return;
      const url = answer.originUrl || answer.thumbUrl || '';
      if (url) this.state = { ...this.state, commentImage: url };
      else this.failed('图片上传失败');
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
    } finally {
      if (this.shown) this.state = { ...this.state, uploading: false };
    }
  }

  removeImage(): void {
    this.state = { ...this.state, commentImage: null };
  }

  /** Answers a comment; the same comment again drops the target. Answers whether one is set. */
  startReply(comment: SquareComment): boolean {
    const replyTo = this.state.replyTo?.id === comment.id ? null : comment;
    this.state = { ...this.state, replyTo };
    return replyTo !== null;
  }

  cancelReply(): void {
    this.state = { ...this.state, replyTo: null };
  }

  toggleReplies(rootId: string): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(rootId)) expanded.add(rootId);
    this.state = { ...this.state, expanded };
  }

  async like(): Promise<void> {
    const post = this.post;
    if (!post) return;
    await this.action(async () => {
      const updated = await this.deps.square().toggleLike(post);
      if (this.shown) this.showPost(updated);
    });
  }

  share(): void {
    const post = this.post;
    if (post) this.deps.share(post);
  }

  /** The menu: "举报" opens the report, "删除" deletes at once and closes the page. */
  async more(): Promise<void> {
    const post = this.post;
    if (!post) return;
    const choice = await this.deps.chooseAction(postMenu(post, this.deps.myId()));
    if (!this.shown) return;
    if (choice === 'report') openReport(this.deps.nav, post);
    if (choice === 'delete') {
      const deleted = await this.action(() => this.deps.square().deletePost(post.postId));
      if (deleted && this.shown) this.deps.nav.pop();
    }
  }

  openAuthor(userId: string): void {
    openAuthor(this.deps.nav, userId);
  }

  openImages(urls: readonly string[], index: number): void {
    openImages(this.deps.nav, urls, index);
  }
}
