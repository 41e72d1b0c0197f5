/*
 * Checks the wallet ledger's paging, filters and date ranges against a scripted server. Each
 * ledger query takes the next scripted page, while summaries, range sheets, navigation and queries
 * share one journal, so a test can show both what was asked and what was not. Pages held open as
 * promises are answered after a newer filter has loaded, to prove that the late entries stay out
 * of the state.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { deferred } from '../../../../tests/support/deferred';
import type { LedgerQuery } from '../data/CommerceApi';
import type { DayRange } from '../models/ledgerDates';
import { WalletLedgerItem, type WalletLedgerSummary } from '../models/walletRecords';
import { WalletLedgerController } from './WalletLedgerController';

beforeEach(() => {
  // Months count from 0, so this is 20 May 2026 at 10:00; it fixes the default range in the
  // expected requests at 2026-05-01 to 2026-05-20.
  vi.useFakeTimers({ now: new Date(2026, 4, 20, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ids count downwards, newest first: entries(80, 3) gives 80, 79 and 78. The tag becomes the title
 * and marks which query an entry came from.
 */
const entries = (from: number, count: number, tag = '') =>
  Array.from({ length: count }, (_, i) => WalletLedgerItem.fromJson({ id: String(from - i), title: tag }));
const summary = (income: number): WalletLedgerSummary => ({
  income,
  expense: 0,
  balance: 0,
  yearMonth: null,
  startDate: null,
  endDate: null,
});

type Answer = WalletLedgerItem[] | Error | Promise<WalletLedgerItem[]>;

/** A ledger over a scripted server: each query answers the next scripted page; all in one journal. */
function ledgerPage(pages: Answer[], { range = null as DayRange | null } = {}) {
  const journal: string[] = [];
  // Counts ledger queries only; summaries read it but do not advance it.
  let call = 0;
  const controller = new WalletLedgerController({
    ...fakeScreenDeps(journal),
    api: {
      ledgerSummary: async ({ startDate, endDate }) => {
        journal.push(`summary ${startDate} ${endDate}`);
        // The income equals the number of ledger queries sent so far, which makes the summaries of
        // successive resets distinguishable.
        return summary(call);
      },
      ledger: async ({ category, startDate, endDate, maxId }: LedgerQuery) => {
        // The cursor is written only when one is sent, so a first page and a following page read
        // differently in the journal.
        journal.push(`ledger ${category} ${startDate} ${endDate}${maxId ? ` <${maxId}` : ''}`);
        // The last scripted page repeats once the list is used up, so a single empty page can
        // serve any number of resets.
        const answer = pages[Math.min(call++, pages.length - 1)]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    pickRange: async (current, today) => {
      journal.push(`sheet ${current.start.getDate()}-${current.end.getDate()} today ${today.getDate()}`);
      return range;
    },
  });
  // The ids are read from the current state at each call, so they can be checked again after later
  // steps.
  return { controller, journal, ids: () => controller.state.items.map((i) => i.id) };
}

test('a full first page leads to the next one, strictly older; a short page ends the paging', async () => {
  const { controller, journal, ids } = ledgerPage([entries(100, 20), entries(80, 3), []]);
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  expect(controller.state.hasMore).toBe(true);
  await controller.loadMore();
  // The page of three was short, so this call must send nothing; the third scripted page is never
  // asked for.
  await controller.loadMore();
  // The first page holds ids 100 to 81, so the next query passes 81 and its entries start at 80.
  expect(journal).toEqual([
    'summary 2026-05-01 2026-05-20',
    'ledger all 2026-05-01 2026-05-20',
    'ledger all 2026-05-01 2026-05-20 <81',
  ]);
  expect(ids()).toHaveLength(23);
  expect(controller.state.hasMore).toBe(false);
});

test('a page of an earlier filter, answered after a new filter loaded, is dropped', async () => {
  const lateOlder = deferred<WalletLedgerItem[]>();
  const { controller, journal, ids } = ledgerPage([
    entries(100, 20),
    lateOlder.promise,
    entries(9, 2, 'reward'),
  ]);
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // This request takes the second scripted page and is still open when the category changes.
  const more = controller.loadMore();
  controller.selectCategory('reward');
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // A full page of twenty: had it been applied, the ids would differ and hasMore could not be
  // trusted to stay false.
  lateOlder.resolve(entries(80, 20));
  await more;
  expect(ids()).toEqual(['9', '8']);
  // The dropped page must not leave loadingMore set, and the direction is 1 because the reward tab
  // lies to the right of the first one.
  expect(controller.state).toMatchObject({ loadingMore: false, hasMore: false, slideDir: 1 });
  expect(journal.at(-1)).toBe('ledger reward 2026-05-01 2026-05-20');
});

test('overlapping resets: only the newest filter answers, whichever lands first', async () => {
  const first = deferred<WalletLedgerItem[]>();
  // Pages are handed out in the order of the queries, so income gets the held answer and expense
  // the third page.
  const { controller, ids } = ledgerPage([entries(100, 5, 'all'), first.promise, entries(30, 2, 'expense')]);
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  controller.selectCategory('income');
  controller.selectCategory('expense');
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // The older income answer lands last, which would replace the expense entries if arrival order
  // decided.
  first.resolve(entries(60, 20, 'income'));
  await vi.waitFor(() => expect(ids()).toEqual(['30', '29']));
  await Promise.resolve();
  expect(controller.state.items.map((i) => i.title)).toEqual(['expense', 'expense']);
  expect(controller.state.filter.category).toBe('expense');
});

test('a failed reset under a new filter shows the failure, not the old filter entries', async () => {
  const { controller } = ledgerPage([entries(100, 5), new ApiException(500, '服务繁忙')]);
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  controller.applyPreset('last7Days');
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // The second summary answered an income of 1, since one ledger query had been sent before it;
  // the 0 shows that this answer was not applied when its page failed.
  expect(controller.state).toMatchObject({ items: [], error: '服务繁忙', summary: { income: 0 } });
});

test('a failed refresh of the same filter keeps its entries on screen', async () => {
  const { controller, ids } = ledgerPage([entries(100, 5), new ApiException(500, '服务繁忙')]);
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // The filter is unchanged, so the five entries still fit it and stay beside the error instead of
  // being cleared.
  await controller.reset();
  expect(ids()).toHaveLength(5);
  expect(controller.state.error).toBe('服务繁忙');
});

test('the selected preset on the same day asks nothing; a custom range always reloads', async () => {
  const start = new Date(2026, 4, 3);
  const { controller, journal } = ledgerPage([[]], { range: { start, end: start } });
  controller.open();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  controller.applyPreset('thisMonth');
  await controller.pickCustomRange();
  await vi.waitFor(() => expect(controller.state.loading).toBe(false));
  // The category is already selected, so this adds no requests after those of the custom range.
  controller.selectCategory('all');
  expect(journal).toEqual([
    'summary 2026-05-01 2026-05-20',
    'ledger all 2026-05-01 2026-05-20',
    'sheet 1-20 today 20',
    'summary 2026-05-03 2026-05-03',
    'ledger all 2026-05-03 2026-05-03',
  ]);
  expect(controller.state.filter.preset).toBe('custom');
});

test('a tab left of the selected one slides in from the left; a bill opens only with an order number', async () => {
  const { controller, journal } = ledgerPage([[]]);
  controller.open();
  controller.selectCategory('reward');
  controller.selectCategory('all');
  // Going from reward back to the first tab moves left, which gives -1.
  expect(controller.state.slideDir).toBe(-1);
  // Everything from here to the comparison runs synchronously, so answers still pending from the
  // category changes cannot add lines.
  journal.length = 0;
  controller.openEntry(WalletLedgerItem.fromJson({ id: '7' }));
  controller.openEntry(WalletLedgerItem.fromJson({ id: '8', orderNo: '' }));
  controller.openEntry(WalletLedgerItem.fromJson({ id: '9', orderNo: 'R1' }));
  controller.goRecharge();
  // Cutting each line to 32 characters keeps the route and only the start of the pushed data.
  // Entries 7 and 8, with a missing and an empty order number, leave no line.
  expect(journal.map((line) => line.slice(0, 32))).toEqual([
    'push /mine/wallet/order?id=9 {"i',
    'back /mine/wallet',
  ]);
});
