import { MessageType } from '@/core/protocol/wire';
import type { MessagePageCursor } from '../data/ChatLocalStore';
import { MESSAGE_PAGE_SIZE } from '../data/db/chatStatements';
import type { ChatMessage } from '../models/ChatMessage';
import { isSameMessage, messageKey } from '../models/messageIdentity';
import type { ChatCore } from './chatCore';
import type { ChatState } from './ChatState';
import { compareMessageOrder, mergeMessages } from './records';
import { prependWithTimeTips, timeTip, withTimeTips } from './timeTips';

/** The open conversation's shown messages: its pages, and what joins or changes while it is open. */
export class ConversationPaging {
  /** Changes whenever the open conversation does; a page read of another one is then dropped. */
  private generation = 0;
  /** The oldest stored row read for the open conversation, recall commands included. */
  private olderCursor: MessagePageCursor | null = null;
  /** The open conversation's chat box is off screen: what arrives there counts as unread. */
  private hidden = false;

  constructor(private readonly core: ChatCore) {}

  /** Opens the conversation with nothing shown yet and reads its newest page. */
  async open(key: string): Promise<void> {
    this.forget();
    this.hidden = false;
    this.core.publish({ activeKey: key, messages: [], hasMoreOlder: true });
    await this.loadLastPage();
  }

  /** Whatever page read is running is dropped, and paging starts again from the newest. */
  forget(): void {
    this.generation++;
    this.olderCursor = null;
  }

  /**
   * The chat box of a conversation went off screen or came back. The conversation stays open, but
   * while its box is not shown its new messages are counted unread and raise the mention flags.
   */
  setChatShown(key: string, shown: boolean): void {
    if (this.core.state.activeKey === key) this.hidden = !shown;
  }

  /** Messages of the open conversation whose chat box is on screen are read as they arrive. */
  isReadOnArrival(key: string | null): boolean {
    return key !== null && this.core.state.activeKey === key && !this.hidden;
  }

  async loadLastPage(): Promise<void> {
    await this.readPage(null);
  }

  async loadOlder(): Promise<void> {
    const { activeKey, hasMoreOlder, loadingMessages, messages } = this.core.state;
    if (activeKey === null || !hasMoreOlder || loadingMessages) return;
    const oldestShown = messages.find((message) => message.type !== MessageType.TIME_TIP);
    const cursors = [this.olderCursor, oldestShown].filter((c): c is MessagePageCursor => c != null);
    if (cursors.length === 0) return;
    await this.readPage(cursors.reduce((a, b) => (compareMessageOrder(a, b) <= 0 ? a : b)));
  }

  /** Messages just stored by a batch that belong to the open conversation join it at once. */
  showStored(messages: readonly ChatMessage[]): void {
    const key = this.core.state.activeKey;
    const ofActive = messages.filter((message) => message.convKey === key);
    if (ofActive.length === 0) return;
    this.core.publish({ messages: withTimeTips(mergeMessages(this.shownMessages(), ofActive)) });
  }

  /**
   * One publication for the list and, when the conversation is open, its messages: the message
   * replaces its shown copy or joins at the end, after a time tip when one is due.
   */
  showInserted(
    key: string,
    list: Pick<ChatState, 'conversations'>,
    message: ChatMessage,
    tipDue: boolean,
  ): void {
    if (this.core.state.activeKey !== key) return this.core.publish(list);
    const shown = this.core.state.messages;
    const at = shown.findIndex((m) => isSameMessage(m, message));
    const added = tipDue ? [timeTip(key, message.sendTime), message] : [message];
    this.core.publish({
      ...list,
      messages: at >= 0 ? shown.map((m, i) => (i === at ? message : m)) : [...shown, ...added],
    });
  }

  /** One publication for the list and, when the conversation is open, the changed shown copies. */
  showReplaced(
    key: string,
    list: Partial<Pick<ChatState, 'conversations'>>,
    replaces: (shown: ChatMessage) => boolean,
    message: ChatMessage,
  ): void {
    if (this.core.state.activeKey !== key) {
      if (list.conversations) this.core.publish(list);
      return;
    }
    this.core.publish({
      ...list,
      messages: this.core.state.messages.map((m) => (replaces(m) ? message : m)),
    });
  }

  /** The open conversation lost its messages on this device. */
  showCleaned(key: string): void {
    if (this.core.state.activeKey !== key) return;
    this.forget();
    this.core.publish({ messages: [], hasMoreOlder: false, loadingMessages: false });
  }

  /** The open conversation lost these messages on this device. */
  showDeleted(key: string, deleted: readonly ChatMessage[]): void {
    if (this.core.state.activeKey !== key) return;
    const gone = new Set(deleted.map(messageKey));
    this.core.publish({
      messages: this.core.state.messages.filter((message) => !gone.has(messageKey(message))),
    });
  }

  /**
   * The open conversation's chat box went away: only its newest page stays shown, so a long history
   * read back is not held while nobody looks at it. A page read still running is dropped.
   */
  releasePages(key: string): void {
    if (this.core.state.activeKey !== key) return;
    const shown = this.shownMessages();
    const reading = this.core.state.loadingMessages;
    if (shown.length <= MESSAGE_PAGE_SIZE && !reading) return;
    this.forget();
    this.core.publish({
      messages: withTimeTips(shown.slice(-MESSAGE_PAGE_SIZE)),
      hasMoreOlder: this.core.state.hasMoreOlder || shown.length > MESSAGE_PAGE_SIZE,
      loadingMessages: false,
    });
  }

  /** The open conversation was removed: none is open any more. */
  close(key: string): void {
    if (this.core.state.activeKey !== key) return;
    this.forget();
    this.core.publish({ activeKey: null, messages: [] });
  }

  private shownMessages(): ChatMessage[] {
    return this.core.state.messages.filter((message) => message.type !== MessageType.TIME_TIP);
  }

  /**
   * Reads a page of the open conversation (the newest one, or the one before `before`). A page of
   * recall commands only is read past, so a stretch of recalls never ends the paging early. A read
   * that completes after another conversation was opened is dropped.
   */
  private async readPage(before: MessagePageCursor | null): Promise<void> {
    const key = this.core.state.activeKey;
    if (key === null) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.core.publish({ loadingMessages: true });
    try {
      let cursor = before;
      let rows: ChatMessage[];
      let visible: ChatMessage[];
      do {
        rows = cursor
          ? await this.core.store.loadOlderMessages(key, cursor)
          : await this.core.store.loadLastMessages(key);
        visible = rows.filter((message) => message.type !== MessageType.RECALL);
        if (rows.length > 0) cursor = rows[0];
      } while (visible.length === 0 && rows.length >= MESSAGE_PAGE_SIZE && current());
      if (!current()) return;
      if (cursor) this.olderCursor = cursor;
      this.core.publish({
        messages: before
          ? prependWithTimeTips(visible, this.core.state.messages)
          : withTimeTips(mergeMessages(this.shownMessages(), visible)),
        hasMoreOlder: rows.length >= MESSAGE_PAGE_SIZE,
        loadingMessages: false,
      });
    } catch (error) {
      if (current()) this.core.publish({ loadingMessages: false });
      throw error;
    }
  }
}
