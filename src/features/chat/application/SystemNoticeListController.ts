import { MessageType } from '@/core/protocol/wire';
import { compareIds } from '@/core/id/serverIds';
import { AppLogger } from '@/core/logging/AppLogger';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ChatApi } from '../data/ChatApi';
import type { ChatMessage } from '../models/ChatMessage';
import { rowKey } from '../models/messageIdentity';
import type { Conversation } from '../models/Conversation';
import { buildConversationKey, ConversationType } from '../models/conversationKey';
import { systemNoticeLocation } from '../locations';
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

type ChatPort = Pick<ChatController, 'state' | 'subscribe' | 'openChat' | 'resetUnread' | 'setChatShown'>;

export interface SystemNoticeListDeps extends Pick<ScreenDeps, 'nav'> {
  readonly convKey: string;
  readonly chat: ChatPort;
  readonly api: Pick<ChatApi, 'markSystemReaded'>;
}

/**
 * The system notices: opening the page makes the system conversation the active one, marks it
 * read here and (best effort) on the server, and then lists its notices, also those that arrive
 * while the page is shown. As the chat box does, it tells the chat controller when it goes off
 * screen (another page above it, a hidden tab, the page gone), so that what arrives then counts
 * unread, and catches up when it is back.
 */
export class SystemNoticeListController extends ScreenController<
  SystemNoticeListState,
  SystemNoticeListDeps
> {
  /** The opening of this page's system chat has begun (it runs once per opening of the page). */
  private opening = false;
  private onScreen = true;
  private unsubscribe: (() => void) | null = null;

  constructor(deps: SystemNoticeListDeps) {
    super({ phase: 'opening' }, deps);
  }

  protected override started(): void {
    this.opening = false;
    this.onScreen = true;
    if (this.state.phase !== 'loaded') this.state = { phase: 'opening' };
    this.unsubscribe = this.deps.chat.subscribe(() => this.onChatChanged());
    this.onChatChanged();
  }

  protected override stopped(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.deps.chat.setChatShown(this.deps.convKey, false);
  }

  /** Whether the page is the one on screen and the document is visible. */
  setShown(shown: boolean): void {
    if (!this.shown || this.onScreen === shown) return;
    this.onScreen = shown;
    this.deps.chat.setChatShown(this.deps.convKey, shown);
    if (shown && this.state.phase === 'loaded') this.catchUp();
  }

  retry(): void {
    if (this.state.phase !== 'failed') return;
    this.state = { phase: 'opening' };
    this.opening = false;
    this.onChatChanged();
  }

  tap(card: NoticeCard): void {
    if (card.opens) this.deps.nav.push(systemNoticeLocation(), card.opens);
  }

  private onChatChanged(): void {
    const chat = this.deps.chat.state;
    if (this.state.phase === 'loaded') {
      this.state = { phase: 'loaded', notices: this.notices() };
      return;
    }
    // A page opened by its address waits for the stored conversations before it looks for its own.
    if (this.opening || !chat.conversationsLoaded) return;
    this.opening = true;
    if (!this.ownConversation()) {
      this.deps.nav.pop();
      return;
    }
    void this.openSystemChat();
  }

  private async openSystemChat(): Promise<void> {
    try {
      await this.deps.chat.openChat(SYSTEM_NAME, '0', ConversationType.system);
      if (this.shown && !this.onScreen) this.deps.chat.setChatShown(this.deps.convKey, false);
      await this.markRead();
    } catch (error) {
      AppLogger.w(TAG, 'open system chat failed', error);
      if (this.shown) this.state = { phase: 'failed' };
      return;
    }
    if (this.shown) this.state = { phase: 'loaded', notices: this.notices() };
  }

  /** Back on screen: what arrived while away is seen now; a page above that opened a chat gave way. */
  private catchUp(): void {
    if (this.deps.chat.state.activeKey !== SYSTEM_KEY) {
      void this.openSystemChat();
      return;
    }
    if ((this.ownConversation()?.unreadCount ?? 0) === 0) return;
    this.markRead().catch((error: unknown) => AppLogger.w(TAG, 'reset unread failed', error));
  }

  /** What is listed counts read here and (best effort) on the server; a failed reset throws. */
  private async markRead(): Promise<void> {
    const conversation = this.ownConversation();
    if (!conversation) return;
    await this.deps.chat.resetUnread(conversation.key);
    const readMark =
      compareIds(conversation.maxSeqNo, '0') > 0 ? conversation.maxSeqNo : conversation.maxMessageId;
    if (compareIds(readMark, '0') > 0) {
      await this.deps.api.markSystemReaded(readMark).catch((error: unknown) => {
        AppLogger.w(TAG, 'system read mark failed', error);
      });
    }
  }

  private ownConversation(): Conversation | null {
    return this.deps.chat.state.conversations.find((c) => c.key === this.deps.convKey) ?? null;
  }

  private notices(): NoticeCard[] {
    const chat = this.deps.chat.state;
    if (chat.activeKey !== SYSTEM_KEY) return [];
    return chat.messages.filter((m) => m.type === MessageType.SYSTEM_NOTICE).map(noticeCard);
  }
}

function noticeCard(notice: ChatMessage): NoticeCard {
  return {
    key: rowKey(notice),
    opens: notice.id === null ? null : { id: notice.id, title: notice.title ?? SYSTEM_NAME },
    title: notice.title || SYSTEM_NAME,
    coverUrl: resolveMediaUrl(notice.coverUrl),
    intro: notice.intro ?? '',
  };
}
