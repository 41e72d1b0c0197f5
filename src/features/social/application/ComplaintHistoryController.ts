import { ScreenController } from '@/core/screen/ScreenController';
import type { ScreenDeps } from '@/core/screen/ScreenDeps';
import type { ComplaintApi } from '../data/ComplaintApi';
import type { ComplaintItem } from '../models/ComplaintItem';
import { ComplaintStatus } from '../models/complaintTypes';
import { complaintInfoLocation } from '../locations';

export interface ComplaintHistoryDeps extends ScreenDeps {
  readonly api: () => Pick<ComplaintApi, 'page'>;
}

/** The complaints of one status loaded so far. */
export interface ComplaintList {
  readonly items: readonly ComplaintItem[];
  /** The first page is loading; the list is replaced by the loader. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** No empty page has come yet. */
  readonly hasMore: boolean;
  /** The failed first page's text: the error view in place of the list. */
  readonly error: string | null;
  /** The failed further page's text: the list stays, with a retry at its end. */
  readonly moreError: string | null;
}

export interface ComplaintHistoryState {
  /** The shown tab: 0 being handled, 1 handled. */
  readonly tab: number;
  readonly lists: Readonly<Record<ComplaintStatus, ComplaintList>>;
}

/** The tabs of the history, in order. */
export const HISTORY_TABS = [
  { status: ComplaintStatus.processing, label: '处理中' },
  { status: ComplaintStatus.processed, label: '已处理' },
] as const;

const FRESH: ComplaintList = {
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: true,
  error: null,
  moreError: null,
};

/**
 * The user's complaints in two tabs, being handled and handled, each loaded and refreshed on its
 * own; a list reads further pages after its last complaint until an empty page ends it.
 */
export class ComplaintHistoryController extends ScreenController<
  ComplaintHistoryState,
  ComplaintHistoryDeps
> {
  constructor(deps: ComplaintHistoryDeps) {
    super({ tab: 0, lists: { 1: FRESH, 2: FRESH } }, deps);
  }

  protected override started(): void {
    for (const { status } of HISTORY_TABS) void this.load(status);
  }

  selectTab(tab: number): void {
    if (tab !== this.state.tab) this.state = { ...this.state, tab };
  }

  /** The first page of a status, in place of what it showed; a failure keeps the list as it was. */
  async load(status: ComplaintStatus): Promise<void> {
    this.update(status, { loading: true, loadingMore: false, error: null, moreError: null });
    // One channel per status: a refresh overtakes a further page asked for before it.
    const outcome = await this.latest(`list-${status}`, () => this.deps.api().page(status));
    if (!outcome) return;
    this.update(
      status,
      outcome.ok
        ? { loading: false, items: outcome.value, hasMore: outcome.value.length > 0 }
        : { loading: false, error: outcome.message },
    );
  }

  /** The page after the last complaint shown; nothing while one runs or after the end; also the retry of a failed one. */
  async loadMore(status: ComplaintStatus, retry = false): Promise<void> {
    const list = this.state.lists[status];
    const last = list.items.at(-1);
    if (list.loading || list.loadingMore || !list.hasMore || list.error !== null || !last) return;
    // Scrolling does not ask again after a failure; the retry at the list's end does.
    if (list.moreError !== null && !retry) return;
    this.update(status, { loadingMore: true, moreError: null });
    const outcome = await this.latest(`list-${status}`, () => this.deps.api().page(status, last.id));
    if (!outcome) return;
    const now = this.state.lists[status];
    this.update(
      status,
      outcome.ok
        ? { loadingMore: false, items: [...now.items, ...outcome.value], hasMore: outcome.value.length > 0 }
        : { loadingMore: false, moreError: outcome.message },
    );
  }

  openComplaint(complaint: ComplaintItem): void {
    this.deps.nav.push(complaintInfoLocation(complaint.id));
  }

  private update(status: ComplaintStatus, change: Partial<ComplaintList>): void {
    const lists = { ...this.state.lists, [status]: { ...this.state.lists[status], ...change } };
    this.state = { ...this.state, lists };
  }
}
