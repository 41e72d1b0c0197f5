import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ExternalLinkExtra } from '@/features/common/index';
import { externalLinkLocation } from '@/features/common/locations';
import type { ChatApi } from '../data/ChatApi';
import { noticeBody, type NoticeBody } from './noticeContent';

const TAG = 'SystemNotice';

export type SystemNoticeState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'shown'; readonly body: NoticeBody };

export interface SystemNoticeDeps extends Pick<ScreenDeps, 'nav'> {
  readonly id: string;
  /** The notice's title: the page's, and the web page's its link opens. */
  readonly title: string;
  readonly api: Pick<ChatApi, 'systemContent'>;
}

/** One system notice's body, fetched once per opening and shown as text or as its link. */
export class SystemNoticeController extends ScreenController<SystemNoticeState, SystemNoticeDeps> {
  constructor(deps: SystemNoticeDeps) {
    super({ phase: 'loading' }, deps);
  }

  protected override started(): void {
    if (this.state.phase !== 'shown') void this.load();
  }

  /** The link's tap: only an http or https link opens. */
  openLink(): void {
    if (this.state.phase !== 'shown' || this.state.body.kind !== 'link') return;
    const { openable } = this.state.body;
    if (openable === null) return;
    const extra: ExternalLinkExtra = { url: openable, title: this.deps.title };
    this.deps.nav.push(externalLinkLocation(), extra);
  }

  private async load(): Promise<void> {
    const outcome = await this.latest('content', () => this.deps.api.systemContent(this.deps.id));
    if (!outcome) return;
    if (outcome.ok) {
      this.state = { phase: 'shown', body: noticeBody(outcome.value) };
      return;
    }
    AppLogger.w(TAG, `notice content failed: ${outcome.message}`);
    this.state = { phase: 'failed', message: outcome.message };
  }
}
