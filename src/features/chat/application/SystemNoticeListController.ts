import { MessageType } from '@/core/protocol/wire';
import { compareIds } from '@/core/id/serverIds';
import { AppLogger } from '@/core/logging/AppLogger';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import type { OpenableController } from '@/core/screen/useScreenController';
import { Notifier } from '@/core/providers/notifier';
import type { ChatApi } from '../data/ChatApi';
import type { ChatMessage } from '../models/ChatMessage';
import type { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';
import type { ChatController } from './ChatController';
import type { SystemNoticeExtra } from './systemNoticeArgs';

const TAG = 'SystemNotices';
const SYSTEM_NAME = '系统通知';
const SYSTEM_KEY = buildConversationKey(ConversationType.system, '0');

/** One notice of the list, as its card shows it. */
export interface NoticeCard {
  readonly key: string;
  /** The notice page's arguments; none for a notice without a server id. */
  readonly opens: SystemNoticeExtra | null;
  readonly title: string;
  readonly coverUrl: string;
  readonly intro: string;
}

export type SystemNoticeListState =
  | { readonly phase: 'opening' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'loaded'; readonly notices: readonly NoticeCard[] };

type ChatPort = Pick<ChatController, 'state' | 'subscribe' | 'openChat' | 'resetUnread'>;

export interface SystemNoticeListDeps {
  readonly convKey: string;
  readonly chat: ChatPort;
  readonly api: Pick<ChatApi, 'markSystemReaded'>;
  /** Back down the stack, for a conversation that is not in the list. */
  readonly leave: () => void;
  readonly openNotice: (extra: SystemNoticeExtra) => void;
}

/**
 * The system notices: opening the page makes the system conversation the active one, marks it
 * read here and (best effort) on the server, and then lists its notices, also those that arrive
 * while the page is shown.
 */
export class SystemNoticeListController
  extends Notifier<SystemNoticeListState>
  implements OpenableController<SystemNoticeListState>
{
  private shown = false;
  private started = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: SystemNoticeListDeps) {
    super({ phase: 'opening' });
  }

  open(): void {
    this.shown = true;
    this.unsubscribe ??= this.deps.chat.subscribe(() => this.onChatChanged());
    this.onChatChanged();
  }

  close(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  retry(): void {
    if (this.state.phase !== 'failed') return;
    this.state = { phase: 'opening' };
    this.started = false;
    this.onChatChanged();
  }

  tap(card: NoticeCard): void {
    if (card.opens) this.deps.openNotice(card.opens);
  }

  private onChatChanged(): void {
    const chat = this.deps.chat.state;
    if (this.state.phase === 'loaded') {
      this.state = { phase: 'loaded', notices: this.notices() };
      return;
    }
    // A page opened by its address waits for the stored conversations before it looks for its own.
    if (this.started || !chat.conversationsLoaded) return;
    this.started = true;
    const conversation = chat.conversations.find((c) => c.key === this.deps.convKey);
    if (!conversation) {
      this.deps.leave();
      return;
    }
    void this.openSystemChat(conversation);
  }

  private async openSystemChat(conversation: Conversation): Promise<void> {
    try {
      await this.deps.chat.openChat(SYSTEM_NAME, '0', ConversationType.system);
      await this.deps.chat.resetUnread(conversation.key);
    } catch (error) {
      AppLogger.w(TAG, 'open system chat failed', error);
      if (this.shown) this.state = { phase: 'failed' };
      return;
    }
    const readMark =
      compareIds(conversation.maxSeqNo, '0') > 0 ? conversation.maxSeqNo : conversation.maxMessageId;
    if (compareIds(readMark, '0') > 0) {
      await this.deps.api.markSystemReaded(readMark).catch((error: unknown) => {
        AppLogger.w(TAG, 'system read mark failed', error);
      });
    }
    if (this.shown) this.state = { phase: 'loaded', notices: this.notices() };
  }

  private notices(): NoticeCard[] {
    const chat = this.deps.chat.state;
    if (chat.activeKey !== SYSTEM_KEY) return [];
    return chat.messages.filter((m) => m.type === MessageType.SYSTEM_NOTICE).map(noticeCard);
  }
}

function noticeCard(notice: ChatMessage): NoticeCard {
  return {
    key: notice.localId,
    opens: notice.id === null ? null : { id: notice.id, title: notice.title ?? SYSTEM_NAME },
    title: notice.title || SYSTEM_NAME,
    coverUrl: resolveMediaUrl(notice.coverUrl),
    intro: notice.intro ?? '',
  };
}
