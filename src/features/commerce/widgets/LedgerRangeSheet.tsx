/*
 * Lets the user pick a range of days from a month grid in a bottom sheet. The chosen days live in
 * `values`, and the two cards, the marks in the grid and the confirm button all follow from it.
 * The month on show is separate state, so paging leaves the choice alone. Nothing reaches the
 * caller until `onClose` passes on the range, or null on cancel.
 */
import { useState } from 'react';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import {
  dayOf,
  FIRST_LEDGER_DAY,
  isSameDay,
  monthGrid,
  sheetDay,
  type DayRange,
} from '../models/ledgerDates';
import styles from './LedgerRangeSheet.module.css';

/**
 * The header starts on Sunday, so the cells from `monthGrid` must start their weeks there too.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The sheet on `range`, selectable from 1 January 2020 to `today`; the range, or null when dismissed. */
export function showLedgerRangeSheet(range: DayRange, today: Date): Promise<DayRange | null> {
  return showDialog<DayRange>(
    (close) => <LedgerRangeSheet range={range} today={dayOf(today)} onClose={close} />,
    {
      placement: 'bottom',
    },
  );
}

function LedgerRangeSheet({
  range,
  today,
  onClose,
}: {
  range: DayRange;
  today: Date;
  onClose: (range: DayRange | null) => void;
}) {
  // Starts with both ends filled, so the current range can be confirmed without a tap.
  const [values, setValues] = useState<readonly Date[]>([range.start, range.end]);
  // Opens on the month where the range ends. Holding the 1st keeps month steps exact: a month
  // added to 31 January would roll over into March.
  const [month, setMonth] = useState(() => new Date(range.end.getFullYear(), range.end.getMonth(), 1));
  const [start, end] = [values[0] ?? null, values[1] ?? null];
  const tap = (day: Date) => {
    // With two days chosen a tap starts over; with one it completes the range in order. The 12th
    // and then the 3rd give 3 to 12, and the 7th twice gives 7 to 7, since a day is not less than
    // itself.
    if (values.length !== 1) setValues([day]);
    else setValues(day < values[0]! ? [day, values[0]!] : [values[0]!, day]);
  };
  // `Date` carries months over the year's edge: December is 11, and month 12 becomes January of
  // the next year.
  const step = (months: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + months, 1));
  // Both limits are first days of a month, like `month` itself, so `<=` and `>=` compare whole
  // months by their time value. `===` on two dates would compare the objects instead.
  const firstMonth = new Date(FIRST_LEDGER_DAY.getFullYear(), FIRST_LEDGER_DAY.getMonth(), 1);
  const lastMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  // The highlight shows progress: the start card has it while the end is open, the end card once
  // both days are set.
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择日期区间">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>选择日期区间</h2>
      <div className={styles.cards}>
        <DateCard label="开始" day={start} highlighted={start !== null && end === null} />
        <span className={styles.arrow} aria-hidden="true">
          →
        </span>
        <DateCard label="结束" day={end} highlighted={start !== null && end !== null} />
      </div>
      <div className={styles.monthBar}>
        <button type="button" aria-label="上个月" disabled={month <= firstMonth} onClick={() => step(-1)}>
          ‹
        </button>
        <span>
          {month.getFullYear()}年{month.getMonth() + 1}月
        </span>
        <button type="button" aria-label="下个月" disabled={month >= lastMonth} onClick={() => step(1)}>
          ›
        </button>
      </div>
      <div className={styles.grid} role="grid">
        {WEEKDAYS.map((name) => (
          <span key={name} className={styles.weekday}>
            {name}
          </span>
        ))}
        {monthGrid(month).map((day, i) => {
          // Empty cells have no date to use as key, so they take their index; they keep the first
          // day under its weekday.
          if (!day) return <span key={`blank-${i}`} />;
          const chosen = values.some((value) => isSameDay(value, day));
          // Strict on both sides, so the ends are marked as chosen and not as between; a range of
          // one day has nothing between.
          const between = start !== null && end !== null && day > start && day < end;
          // Both limits can still be picked: the first ledger day and today itself stay enabled.
          const disabled = day < FIRST_LEDGER_DAY || day > today;
          // The mark for today gives way when today is one of the chosen days.
          const classes = [
            styles.day,
            chosen ? styles.chosen : '',
            between ? styles.between : '',
            !chosen && isSameDay(day, today) ? styles.today : '',
          ];
          return (
            <button
              key={day.getDate()}
              type="button"
              role="gridcell"
              aria-label={sheetDay(day)}
              aria-selected={chosen}
              disabled={disabled}
              className={classes.join(' ')}
              onClick={() => tap(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onClose(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={start === null || end === null}
          onClick={() => start && end && onClose({ start, end })}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function DateCard({ label, day, highlighted }: { label: string; day: Date | null; highlighted: boolean }) {
  return (
    <div className={`${styles.card} ${highlighted ? styles.highlighted : ''}`}>
      <span className={styles.cardLabel}>{label}</span>
      <span className={day ? styles.cardValue : styles.cardEmpty}>{day ? sheetDay(day) : '请选择'}</span>
    </div>
  );
}
