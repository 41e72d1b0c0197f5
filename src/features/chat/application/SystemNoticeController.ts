import { AppLogger } from '@/core/logging/AppLogger';
import { extractErrorMessage } from '@/core/network/errorMessage';
import type { OpenableController } from '@/core/screen/useScreenController';
import { Notifier } from '@/core/providers/notifier';
import type { ChatApi } from '../data/ChatApi';
import { noticeBody, type NoticeBody } from './noticeContent';

const TAG = 'SystemNotice';

export type SystemNoticeState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'shown'; readonly body: NoticeBody };

export interface SystemNoticeDeps {
  readonly id: string;
  readonly api: Pick<ChatApi, 'systemContent'>;
  /** Opens an http or https address in the in-app web page. */
  readonly openWebPage: (url: string) => void;
}

/** One system notice's body, fetched once per opening and shown as text or as its link. */
export class SystemNoticeController
  extends Notifier<SystemNoticeState>
  implements OpenableController<SystemNoticeState>
{
  private shown = false;
  private started = false;

  constructor(private readonly deps: SystemNoticeDeps) {
    super({ phase: 'loading' });
  }

  open(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
  }

  /** The link's tap: only an http or https link opens. */
  openLink(): void {
    if (this.state.phase !== 'shown' || this.state.body.kind !== 'link') return;
    const { openable } = this.state.body;
    if (openable !== null) this.deps.openWebPage(openable);
  }

  private async load(): Promise<void> {
    try {
      const answer = await this.deps.api.systemContent(this.deps.id);
      if (this.shown) this.state = { phase: 'shown', body: noticeBody(answer) };
    } catch (error) {
      AppLogger.w(TAG, 'notice content failed', error);
      if (this.shown) this.state = { phase: 'failed', message: extractErrorMessage(error) };
    }
  }
}
