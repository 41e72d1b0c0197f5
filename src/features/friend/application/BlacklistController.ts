import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { FIRST_PAGE, type BlacklistApi } from '../data/BlacklistApi';
import type { BlacklistItem } from '../models/BlacklistItem';

/** A page this long may be followed by more; a shorter one is the last. */
export const BLACKLIST_PAGE_SIZE = 10;

export interface BlacklistState {
  readonly items: readonly BlacklistItem[];
  /** The first page (or a refresh) is being fetched. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
}

export interface BlacklistDeps extends ScreenDeps {
  readonly api: () => Pick<BlacklistApi, 'page' | 'remove'>;
}

const initial: BlacklistState = { items: [], loading: true, loadingMore: false, hasMore: true, error: null };

/**
 * The blacklist page's list, fetched page by page. A refresh starts a new generation: a page asked
 * for before it that answers after it is dropped, so the list never holds an entry twice.
 */
export class BlacklistController extends ScreenController<BlacklistState, BlacklistDeps> {
  private generation = 0;

  constructor(deps: BlacklistDeps) {
    super(initial, deps);
  }

  protected override started(): void {
    void this.refresh();
  }

  /** Fetches the first page again; the list is replaced once it has arrived. */
  refresh(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, loadingMore: false, error: null, hasMore: true });
    return this.fetch(FIRST_PAGE, generation, true);
  }

  /** Fetches the page after the last entry held, unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    const { loadingMore, hasMore, loading, items } = this.state;
    if (loadingMore || !hasMore || loading) return Promise.resolve();
    this.update({ loadingMore: true });
    const cursor = items.length === 0 ? FIRST_PAGE : items[items.length - 1].id;
    return this.fetch(cursor, this.generation, false);
  }

  /** Takes the entry off the server's list and then off the page. */
  async remove(item: BlacklistItem): Promise<boolean> {
    try {
      await this.deps.api().remove(item.userId);
    } catch (error) {
      if (this.shown) this.failed(extractErrorMessage(error));
      return false;
    }
    if (!this.shown) return false;
    this.update({ items: this.state.items.filter((held) => held.id !== item.id) });
    this.deps.toast('已移出黑名单');
    return true;
  }

  private async fetch(cursor: string, generation: number, reset: boolean): Promise<void> {
    try {
      const page = await this.deps.api().page(cursor);
      if (!this.shown || generation !== this.generation) return;
      this.update({
        items: reset ? page : [...this.state.items, ...page],
        hasMore: page.length >= BLACKLIST_PAGE_SIZE,
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      if (!this.shown || generation !== this.generation) return;
      this.update({ error: extractErrorMessage(error), loading: false, loadingMore: false });
    }
  }

  private update(changes: Partial<BlacklistState>): void {
    this.state = { ...this.state, ...changes };
  }
}
