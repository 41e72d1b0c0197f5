import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { CommerceApi } from '../data/CommerceApi';
import { LEDGER_PAGE_SIZE } from '../data/CommerceApi';
import { walletLocation, walletOrderLocation } from '../locations';
import { dayParam, isSameDay, presetRange, type DatePreset, type DayRange } from '../models/ledgerDates';
import { LEDGER_TABS } from '../models/ledgerTexts';
import type { WalletLedgerItem, WalletLedgerSummary } from '../models/walletRecords';

export interface WalletLedgerDeps extends ScreenDeps {
  readonly api: Pick<CommerceApi, 'ledger' | 'ledgerSummary'>;
  /** Opens the date-range sheet on `range`; the chosen days, or null when it was dismissed. */
  readonly pickRange: (range: DayRange, today: Date) => Promise<DayRange | null>;
  readonly now?: () => Date;
}

export interface LedgerFilter {
  readonly category: string;
  readonly preset: DatePreset;
  readonly range: DayRange;
}

export interface WalletLedgerState {
  readonly filter: LedgerFilter;
  /** The entries of `filter` loaded so far, in server order. */
  readonly items: readonly WalletLedgerItem[];
  readonly summary: WalletLedgerSummary;
  /** A reset (summary and first page) is running. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The last page fetched was full. */
  readonly hasMore: boolean;
  readonly error: string | null;
  /** Where the list slides in from after a tab change: +1 from the right, -1 from the left. */
  readonly slideDir: 1 | -1;
}

export const EMPTY_SUMMARY: WalletLedgerSummary = Object.freeze({
  income: 0,
  expense: 0,
  balance: 0,
  yearMonth: null,
  startDate: null,
  endDate: null,
});

const filterKey = ({ category, range }: LedgerFilter) =>
  `${category}-${dayParam(range.start)}|${dayParam(range.end)}`;

/**
 * The wallet ledger: the summary and the entries of one category and date range, 20 at a time.
 * Only the newest filter's answers land: a reset voids the pages of the filter before it, and a
 * reset that fails under a new filter shows its failure rather than the old filter's entries.
 */
export class WalletLedgerController extends ScreenController<WalletLedgerState, WalletLedgerDeps> {
  /** Counts resets, so a page asked for under an earlier one is dropped. */
  private generation = 0;
  /** The filter whose entries `items` holds. */
  private shownKey: string | null = null;

  constructor(deps: WalletLedgerDeps) {
    const now = deps.now?.() ?? new Date();
    super(
      {
        filter: { category: 'all', preset: 'thisMonth', range: presetRange('thisMonth', now) },
        items: [],
        summary: EMPTY_SUMMARY,
        loading: true,
        loadingMore: false,
        hasMore: true,
        error: null,
        slideDir: 1,
      },
      deps,
    );
  }

  protected override started(): void {
    void this.reset();
  }

  private today(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Loads the summary and the first page of the current filter together. */
  async reset(): Promise<void> {
    const run = ++this.generation;
    const { filter } = this.state;
    this.state = { ...this.state, loading: true, loadingMore: false, error: null, hasMore: true };
    const startDate = dayParam(filter.range.start);
    const endDate = dayParam(filter.range.end);
    const outcome = await this.latest('reset', () =>
      Promise.all([
        this.deps.api.ledgerSummary({ startDate, endDate }),
        this.deps.api.ledger({ category: filter.category, startDate, endDate }),
      ]),
    );
    if (!outcome || run !== this.generation) return;
    if (!outcome.ok) {
      // Entries of another filter would pass for this one's: only a refresh of the same keeps them.
      const same = this.shownKey === filterKey(filter);
      this.state = {
        ...this.state,
        loading: false,
        error: outcome.message,
        ...(same ? {} : { items: [], summary: EMPTY_SUMMARY }),
      };
      if (!same) this.shownKey = null;
      return;
    }
    const [summary, items] = outcome.value;
    this.shownKey = filterKey(filter);
    this.state = {
      ...this.state,
      summary,
      items,
      hasMore: items.length >= LEDGER_PAGE_SIZE,
      loading: false,
    };
  }

  /** The next page, strictly older than the last entry; nothing while one runs or after a short page. */
  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore, items, filter } = this.state;
    if (loading || loadingMore || !hasMore) return;
    const run = this.generation;
    this.state = { ...this.state, loadingMore: true };
    const outcome = await this.latest('page', () =>
      this.deps.api.ledger({
        category: filter.category,
        startDate: dayParam(filter.range.start),
        endDate: dayParam(filter.range.end),
        maxId: items[items.length - 1]?.id ?? null,
      }),
    );
    if (!outcome || run !== this.generation) return;
    if (!outcome.ok) {
      this.state = { ...this.state, loadingMore: false, error: outcome.message };
      return;
    }
    this.state = {
      ...this.state,
      items: [...this.state.items, ...outcome.value],
      hasMore: outcome.value.length >= LEDGER_PAGE_SIZE,
      loadingMore: false,
    };
  }

  applyPreset(preset: Exclude<DatePreset, 'custom'>): void {
    const { filter } = this.state;
    const range = presetRange(preset, this.today());
    const unchanged =
      filter.preset === preset &&
      isSameDay(range.start, filter.range.start) &&
      isSameDay(range.end, filter.range.end);
    if (unchanged) return;
    this.state = { ...this.state, filter: { ...filter, preset, range } };
    void this.reset();
  }

  /** Opens the date-range sheet; a chosen range always reloads, even the same days. */
  async pickCustomRange(): Promise<void> {
    const range = await this.deps.pickRange(this.state.filter.range, this.today());
    if (!range || !this.shown) return;
    this.state = { ...this.state, filter: { ...this.state.filter, preset: 'custom', range } };
    void this.reset();
  }

  selectCategory(category: string): void {
    const { filter } = this.state;
    if (category === filter.category) return;
    const index = (value: string) => LEDGER_TABS.findIndex((tab) => tab.category === value);
    const slideDir = index(category) < index(filter.category) ? -1 : 1;
    this.state = { ...this.state, slideDir, filter: { ...filter, category } };
    void this.reset();
  }

  /** The bill of an entry that carries an order number. */
  openEntry(item: WalletLedgerItem): void {
    if (item.orderNo) this.deps.nav.push(walletOrderLocation(item.id), item);
  }

  /** Back to the wallet that opened the ledger, or to the wallet when nothing is below. */
  goRecharge(): void {
    this.deps.nav.back(walletLocation());
  }
}
