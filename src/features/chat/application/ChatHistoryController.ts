import { AppLogger } from '@/core/logging/AppLogger';
import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { chatBoxLocation } from '../locations';
import type { HistoryFilter } from '../data/db/chatStatements';
import type { ChatMessage } from '../models/ChatMessage';
import type { ChatController } from './ChatController';
import { historyItem, type HistoryItem } from './historyItems';

const TAG = 'ChatHistory';

/** How many results show at first, and how many more each time the list reaches its end. */
export const HISTORY_FIRST_LIMIT = 40;
export const HISTORY_MORE = 30;

/** Texts and file names by a word, images and videos in a grid, or files. */
export type HistoryMode = 'search' | 'images' | 'files';

/** The quick tabs while nothing is typed, the search running, its failure, or what it found. */
export type HistoryResults =
  | { readonly kind: 'quick' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly items: readonly HistoryItem[]; readonly hasMore: boolean };

export interface ChatHistoryState {
  readonly mode: HistoryMode;
  readonly query: string;
  readonly results: HistoryResults;
}

/** What the history search works with; the page hands over the app's, tests their fakes. */
export interface ChatHistoryDeps extends Pick<ScreenDeps, 'nav'> {
  readonly convKey: string;
  /** Up to `limit` of the conversation's stored messages that the filter and the word find, newest first. */
  readonly search: (filter: HistoryFilter, word: string, limit: number) => Promise<ChatMessage[]>;
  readonly chat: Pick<ChatController, 'state' | 'openChat'>;
  /** The user's own name on found messages. */
  readonly ownName: () => string;
}

const FILTERS: Record<HistoryMode, HistoryFilter> = {
  search: 'textsAndFiles',
  files: 'files',
  images: 'media',
};

/**
 * The search through one conversation's stored messages: every change of the word or the mode
 * asks the store again from the first results, and a later question always wins over an earlier
 * answer. A failed search shows its failure until it is asked again.
 */
export class ChatHistoryController extends ScreenController<ChatHistoryState, ChatHistoryDeps> {
  private limit = HISTORY_FIRST_LIMIT;
  /** The number of the latest search; an answer of an older one is dropped. */
  private asked = 0;
  private running = false;

  constructor(deps: ChatHistoryDeps) {
    super({ mode: 'search', query: '', results: { kind: 'quick' } }, deps);
  }

  /** Each opening asks the store anew; what an earlier opening asked is dropped. */
  protected override started(): void {
    this.search();
  }

  setQuery(query: string): void {
    if (query === this.state.query) return;
    this.state = { ...this.state, query };
    this.restart();
  }

  /** A quick tab: files or images and videos, from the first results. */
  chooseMode(mode: HistoryMode): void {
    this.state = { mode, query: this.state.query, results: { kind: 'loading' } };
    this.restart();
  }

  /** "返回搜索": the word search again, with an empty box. */
  backToSearch(): void {
    this.state = { mode: 'search', query: '', results: { kind: 'loading' } };
    this.restart();
  }

  /** The list or the grid came near its end: more results when there are more. */
  reachedEnd(): void {
    const { results } = this.state;
    if (this.running || results.kind !== 'ready' || !results.hasMore) return;
    this.limit += HISTORY_MORE;
    this.search();
  }

  retry(): void {
    this.search();
  }

  /** A tap on a result: the conversation's chat box, at its latest messages. */
  async openResult(): Promise<void> {
    const conversation = this.conversation();
    if (!conversation) return;
    try {
      await this.deps.chat.openChat(
        conversation.showName,
        conversation.targetId,
        conversation.type,
        conversation.headImage,
      );
    } catch (error) {
      AppLogger.w(TAG, 'open chat failed', error);
      return;
    }
    if (this.shown) this.deps.nav.push(chatBoxLocation(this.deps.convKey));
  }

  private restart(): void {
    this.limit = HISTORY_FIRST_LIMIT;
    this.search();
  }

  private search(): void {
    const asked = ++this.asked;
    const { mode } = this.state;
    const word = this.state.query.trim();
    if (mode === 'search' && word === '') {
      this.running = false;
      this.state = { ...this.state, results: { kind: 'quick' } };
      return;
    }
    this.running = true;
    // Results of the same mode stay while the next ones are read, so typing does not flash the loader.
    if (this.state.results.kind !== 'ready') this.state = { ...this.state, results: { kind: 'loading' } };
    const limit = this.limit;
    this.deps.search(FILTERS[mode], mode === 'images' ? '' : word, limit + 1).then(
      (found) => {
        if (asked !== this.asked || !this.shown) return;
        this.running = false;
        this.state = { ...this.state, results: this.ready(found, limit) };
      },
      (error: unknown) => {
        if (asked !== this.asked || !this.shown) return;
        this.running = false;
        AppLogger.w(TAG, 'history search failed', error);
        this.state = { ...this.state, results: { kind: 'failed' } };
      },
    );
  }

  private ready(found: ChatMessage[], limit: number): HistoryResults {
    const names = { own: this.deps.ownName(), conversation: this.conversation()?.showName ?? null };
    const items = found.slice(0, limit).map((message) => historyItem(message, names));
    return { kind: 'ready', items, hasMore: found.length > limit };
  }

  private conversation() {
    return this.deps.chat.state.conversations.find((c) => c.key === this.deps.convKey) ?? null;
  }
}
