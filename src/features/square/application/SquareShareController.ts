import { ScreenController, type Busy } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { AppShare } from '@/platform/appShare/AppShare';
import { squareReportLocation } from '../locations';
import { SquareShareMessage } from '../models/SquareShareMessage';
import type { SquarePost } from '../models/SquarePost';
import {
  firstShareImage,
  sharePeople,
  squarePublicLink,
  squareShareText,
  type OutsideAppEntry,
  type SharePerson,
} from '../models/shareTargets';
import type { SquareController } from './SquareController';
import type { SquareChat, SquareFriends } from './squarePorts';

export interface SquareShareDeps extends ScreenDeps {
  readonly square: Pick<SquareController, 'share' | 'hidePost'>;
  readonly chat: SquareChat;
  readonly friends: SquareFriends;
  readonly apps: AppShare;
  /** The server origin the public link starts with. */
  readonly origin: string;
  /** True only when the clipboard took the text. */
  readonly copyText: (text: string) => Promise<boolean>;
  /** The post's first picture as a file to hand over, or null when it cannot be fetched. */
  readonly fetchImage: (url: string, postId: string) => Promise<File | null>;
  /** Closes the sheet. */
  readonly close: () => void;
}

/**
 * The share sheet of one post: into a one-to-one chat as a share message, to an outside app, as
 * a copied link, out of the feed, or to the report page. A share counts only once it went out:
 * the message reached the server, or an app took the post.
 */
export class SquareShareController extends ScreenController<Busy, SquareShareDeps> {
  readonly people: readonly SharePerson[];

  constructor(
    readonly post: SquarePost,
    deps: SquareShareDeps,
  ) {
    super({ busy: false }, deps);
    const friends = deps.friends.state.activeFriends;
    this.people = sharePeople(deps.chat.state.conversations, friends);
  }

  get shareText(): string {
    return squareShareText(this.post, squarePublicLink(this.deps.origin, this.post.postId));
  }

  /** Asks first; a friend without a chat gets one, then the share message goes out. */
  async sendTo(person: SharePerson): Promise<void> {
    const yes = await this.deps.confirm({
      title: `发送给 ${person.name}`,
      text: this.post.content.trim() || '分享一条动态',
      cancelLabel: '取消',
      confirmLabel: '发送',
    });
    if (!yes || !this.shown) return;
    await this.action(async () => {
      const target = { showName: person.name, targetId: person.id, type: 1, headImage: person.avatar };
      const sent = await this.deps.chat.sendTextTo(target, SquareShareMessage.encode(this.post));
      if (!this.shown) return;
      if (!sent) return this.failed('发送失败');
      this.countShare();
      this.deps.close();
      this.deps.toast('已发送');
    });
  }

  async external(app: OutsideAppEntry): Promise<void> {
    await this.action(async () => {
      const handed = await this.handOver(app).catch(() => false);
      if (!this.shown) return;
      if (!handed) return this.failed('未安装该应用');
      this.countShare();
      this.deps.close();
    });
  }

  private async handOver(app: OutsideAppEntry): Promise<boolean> {
    const image = firstShareImage(this.post);
    const file = image ? await this.deps.fetchImage(image, this.post.postId) : null;
    return this.deps.apps.share(app, { text: this.shareText, image: file });
  }

  notInterested(): void {
    this.deps.square.hidePost(this.post.postId);
    this.deps.close();
    this.deps.toast('已减少这类内容');
  }

  async copyLink(): Promise<void> {
    const copied = await this.deps.copyText(this.shareText);
    if (!this.shown) return;
    if (!copied) return this.failed('复制失败');
    this.deps.close();
    this.deps.toast('已复制');
  }

  report(): void {
    this.deps.close();
    this.deps.nav.push(squareReportLocation(this.post.postId, this.post.nickName));
  }

  /** The server counts the share; a failure there is not the user's concern. */
  private countShare(): void {
    this.deps.square.share(this.post).catch(() => {});
  }
}
