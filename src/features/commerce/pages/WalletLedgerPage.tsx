/*
 * Shows a wallet's income, expense and balance, with a filtered, paged list of entries beneath.
 * The category tabs and date chips call the controller, which holds the filter, items, totals and
 * loading flags; the page just renders that state. Summary, filters and list share one scroll
 * container, so its ref goes to the pull-to-refresh wrapper and down to the virtualized list.
 * Because the list starts below other content, its offset inside the scroller is measured and
 * passed on as the start margin. Entries with an order number can be opened through the
 * controller.
 */
import { useEffect, useRef, useState } from 'react';
import { Virtualizer } from 'virtua';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { WalletLedgerController, type WalletLedgerState } from '../application/WalletLedgerController';
import { commerceApiProvider } from '../data/CommerceApi';
import { customRangeLabel, dayParam, DATE_PRESETS } from '../models/ledgerDates';
import {
  coinText,
  entryTimeText,
  entryTitle,
  groupLedger,
  LEDGER_TABS,
  ledgerIcon,
  paymentLine,
} from '../models/ledgerTexts';
import type { WalletLedgerItem } from '../models/walletRecords';
import { showLedgerRangeSheet } from '../widgets/LedgerRangeSheet';
import { CalendarIcon, LedgerIconView, WalletIcon } from '../widgets/ledgerIcons';
import styles from './WalletLedgerPage.module.css';
import { TrayIcon } from '@/core/ui/icons/icons';

/** The wallet's ledger: one category and date range, its totals, and the entries 20 at a time. */
export function WalletLedgerPage() {
  const container = useContainer();
  const screen = useScreenDeps();
  // `pickRange` injects the date sheet, so the controller can ask for a range without importing
  // any UI. `api` is a getter and reads the container at the time of access.
  const [controller, state] = useScreenController(
    () =>
      new WalletLedgerController({
        ...screen,
        get api() {
          return container.read(commerceApiProvider);
        },
        pickRange: showLedgerRangeSheet,
      }),
  );
  // One ref shared by PullToRefresh and the Virtualizer. Both must refer to the same scrolling
  // element, or the list would work out its visible rows from the wrong scroll position.
  const scrollRef = useRef<HTMLDivElement>(null);
  const calendar = (
    <button
      key="calendar"
      type="button"
      className={styles.calendarButton}
      aria-label="选择日期区间"
      onClick={() => void controller.pickCustomRange()}
    >
      <CalendarIcon />
    </button>
  );
  const recharge = (
    <button type="button" className={styles.rechargeButton} onClick={() => controller.goRecharge()}>
      <WalletIcon />
      <span>去充值</span>
      <span aria-hidden="true">›</span>
    </button>
  );
  const { filter } = state;
  // Identifies the filter by category and the two days of its range. A change gives the body a new
  // React key, so it is mounted afresh, with `--slide` set from the direction: `slideDir` 1 gives
  // 8%, -1 gives -8%. Loading a further page leaves the key alone, so the list stays mounted and
  // keeps its measurements. The preset is left out, so two presets covering the same days share a
  // body.
  const bodyKey = `${filter.category}-${dayParam(filter.range.start)}|${dayParam(filter.range.end)}`;
  return (
    <CommercePageScaffold title="钱包明细" background="#f5f3ff" actions={[calendar]} bottom={recharge}>
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={() => void controller.reset()}
        onNearEnd={() => void controller.loadMore()}
      >
        <SummaryCard state={state} />
        <div className={styles.tabs} role="tablist" aria-label="明细分类">
          {LEDGER_TABS.map((tab) => (
            <button
              key={tab.category}
              type="button"
              role="tab"
              aria-selected={tab.category === filter.category}
              className={`${styles.tab} ${tab.category === filter.category ? styles.selectedTab : ''}`}
              onClick={() => controller.selectCategory(tab.category)}
            >
              {tab.label}
            </button>
          ))}
        </div>
        <div className={styles.chips} role="radiogroup" aria-label="日期范围">
          {DATE_PRESETS.map(({ preset, label }) => {
            // The custom chip differs from the rest in two ways: a tap opens the picker instead of
            // applying a range at once, even when already selected, and its label becomes the
            // chosen range while it is selected.
            const selected = preset === filter.preset;
            return (
              <button
                key={preset}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`${styles.chip} ${selected ? styles.selectedChip : ''}`}
                onClick={() =>
                  preset === 'custom' ? void controller.pickCustomRange() : controller.applyPreset(preset)
                }
              >
                {preset === 'custom' ? <CalendarIcon size={14} /> : null}
                {preset === 'custom' && selected ? customRangeLabel(filter.range) : label}
              </button>
            );
          })}
        </div>
        <div
          key={bodyKey}
          className={styles.body}
          style={{ '--slide': `${state.slideDir * 8}%` } as React.CSSProperties}
        >
          <LedgerBody state={state} controller={controller} scrollRef={scrollRef} />
        </div>
        {state.loadingMore ? <ImLoading /> : null}
      </PullToRefresh>
    </CommercePageScaffold>
  );
}

/**
 * The plus and minus are literal text placed before the formatted totals, so income and expense
 * are expected as unsigned amounts. The balance is shown just as `coinText` formats it.
 */
function SummaryCard({ state }: { state: WalletLedgerState }) {
  const { income, expense, balance } = state.summary;
  const cells = [
    { icon: 'income', label: '收入', value: `+${coinText(income)}`, color: '#7c3aed' },
    { icon: 'expense', label: '支出', value: `-${coinText(expense)}`, color: '#ff5b6a' },
    { icon: 'balance', label: '余额', value: coinText(balance), color: '#4096ff' },
  ] as const;
  return (
    <section className={styles.summary} aria-label="收支汇总">
      {cells.map((cell) => (
        <div key={cell.label} className={styles.summaryCell}>
          <LedgerIconView icon={cell.icon} size={28} />
          <span className={styles.summaryLabel}>{cell.label}</span>
          <span className={styles.summaryValue} style={{ color: cell.color }}>
            {cell.value}
          </span>
        </div>
      ))}
    </section>
  );
}

/**
 * Flat row shape for the virtualized list, where headings and entries are siblings. `last` marks
 * the final entry of the whole list, not of its day group.
 */
type Row =
  | { readonly kind: 'heading'; readonly label: string }
  | { readonly kind: 'entry'; readonly item: WalletLedgerItem; readonly last: boolean };

/**
 * Picks what fills the area below the filters, and the order of the checks matters. Loading comes
 * first, so it replaces any items still held. An error takes over the area just when there are no
 * items; with items present the list stays up. An empty list without an error gets the empty view.
 */
function LedgerBody({
  state,
  controller,
  scrollRef,
}: {
  state: WalletLedgerState;
  controller: WalletLedgerController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  if (state.loading) return <ImLoading />;
  if (state.error !== null && state.items.length === 0) {
    return <ImErrorState message={state.error} onRetry={() => void controller.reset()} />;
  }
  if (state.items.length === 0) return <ImEmpty icon={<TrayIcon size={48} />} text="暂无明细" />;
  return <LedgerTimeline items={state.items} controller={controller} scrollRef={scrollRef} />;
}

/**
 * Flattens the date groups into rows and renders them virtualized. It needs at least one item,
 * which LedgerBody ensures by handling the empty case before it.
 */
function LedgerTimeline({
  items,
  controller,
  scrollRef,
}: {
  items: readonly WalletLedgerItem[];
  controller: WalletLedgerController;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The Virtualizer needs to know how much content precedes it in the scroller; without this
  // margin it would treat the summary and filters as part of the list's own height.
  const startMargin = useOffsetInScroller(list, scrollRef);
  const lastId = items[items.length - 1]!.id;
  // Each group becomes its heading followed by its entries, so groups of 2 and 1 entries give 5
  // rows. Grouping uses the current time of each render. Heading keys come from the labels, so two
  // groups must not share one.
  const rows: Row[] = groupLedger(items, new Date()).flatMap((group) => [
    { kind: 'heading', label: group.label } as const,
    ...group.items.map((item) => ({ kind: 'entry', item, last: item.id === lastId }) as const),
  ]);
  return (
    <div ref={list}>
      <Virtualizer scrollRef={scrollRef} startMargin={startMargin}>
        {rows.map((row) =>
          row.kind === 'heading' ? (
            <h3 key={`h-${row.label}`} className={styles.groupLabel}>
              {row.label}
            </h3>
          ) : (
            <LedgerTile
              key={row.item.id}
              item={row.item}
              last={row.last}
              onOpen={() => controller.openEntry(row.item)}
            />
          ),
        )}
      </Virtualizer>
    </div>
  );
}

/**
 * Draws one entry beside its timeline mark. The final entry has no dash, so the line ends at its
 * dot. The card is a button just when the entry has an order number; a missing or empty one gives
 * a plain box that cannot be tapped.
 */
function LedgerTile({ item, last, onOpen }: { item: WalletLedgerItem; last: boolean; onOpen: () => void }) {
  // Zero counts as not negative, so a zero amount keeps the normal colour.
  const negative = item.amount < 0;
  // A null, missing or blank status ends up as an empty string, which hides the status label
  // below.
  const status = item.statusText?.trim() ?? '';
  const payment = paymentLine(item);
  const card = (
    <>
      <LedgerIconView icon={ledgerIcon(item.icon)} />
      <div className={styles.tileText}>
        <span className={styles.tileTitle}>{entryTitle(item)}</span>
        {payment ? <span className={styles.tileLine}>{payment}</span> : null}
        <span className={styles.tileTime}>
          {entryTimeText(item.createdTime)}
          {status ? (
            <span className={`${styles.status} ${negative ? styles.negative : ''}`}>{status}</span>
          ) : null}
        </span>
      </div>
      <div className={styles.tileAmounts}>
        <span className={`${styles.amount} ${negative ? styles.negative : ''}`}>
          {coinText(item.amount, true)}
        </span>
        <span className={styles.balanceAfter}>余额 {coinText(item.balanceAfter)}</span>
      </div>
    </>
  );
  return (
    <div className={styles.tile} data-testid="ledger-entry">
      <div className={styles.timeline} aria-hidden="true">
        <span className={styles.dot} />
        {last ? null : <span className={styles.dash} />}
      </div>
      {item.orderNo ? (
        <button type="button" className={styles.card} onClick={onOpen}>
          {card}
        </button>
      ) : (
        <div className={styles.card}>{card}</div>
      )}
    </div>
  );
}

/** How far below the scroller's top `element` starts (the cards and rows above the list). */
function useOffsetInScroller(
  element: React.RefObject<HTMLElement | null>,
  scroller: React.RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  // Effects run after the DOM refs are attached, so both elements can be read here. If either is
  // absent, the offset stays 0 and nothing is observed.
  useEffect(() => {
    const outer = scroller.current;
    const inner = element.current;
    if (!outer || !inner) return;
    // Subtracting the two tops gives the distance on screen, and adding `scrollTop` cancels the
    // current scroll. With the scroller at 100, the list at 350 and 50 scrolled, the result is 350
    // - 100 + 50 = 300, the same as before scrolling.
    const measure = () =>
      setOffset(inner.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    const observer = new ResizeObserver(measure);
    // Watches the scroller's first child, since content that grows changes that element's size
    // while the scroller's own box can stay the same. Observing also delivers a first callback,
    // which makes the initial measurement.
    observer.observe(outer.firstElementChild ?? outer);
    return () => observer.disconnect();
  }, [element, scroller]);
  return offset;
}
