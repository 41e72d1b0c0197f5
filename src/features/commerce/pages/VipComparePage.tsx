/*
 * Renders a comparison of membership levels: a tab per level, cards for the chosen level's
 * benefits, and a table with the levels side by side. The screen controller owns the loaded rows
 * and the selected index, and its state feeds both the cards and the table, so one tap on a tab
 * updates the two together. Loading, failure and retry go through the load-state wrapper, and a
 * pull down runs the same load again. A footer button leads to the purchase page once there are
 * rows, and a header link opens a help sheet.
 */
import type { ReactNode } from 'react';
import { useContainer } from '@/core/providers/react';
import { loadedData } from '@/core/screen/LoadState';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showDialog } from '@/core/ui/dialog/dialogStore';
import { ImEmpty } from '@/core/ui/empty/ImEmpty';
import { PullToRefresh } from '@/core/ui/gestures/PullToRefresh';
import {
  CrownIcon,
  GroupAddIcon,
  PeopleIcon,
  PersonAddIcon,
  TrayIcon,
  UndoIcon,
  VideoIcon,
} from '@/core/ui/icons/icons';
import { BottomSheetPanel } from '@/core/ui/kit/BottomSheetPanel';
import { CommercePageScaffold } from '@/core/ui/kit/CommercePageScaffold';
import { LoadStateView } from '@/core/ui/kit/LoadStateView';
import { VipCompareController } from '../application/VipCompareController';
import { commerceApiProvider } from '../data/CommerceApi';
import { vipLocation } from '../locations';
import { BENEFITS, cardValue, tableValue, type BenefitKey } from '../models/privilegeTexts';
import type { VipPrivilegeRow } from '../models/vipRecords';
import { PaletteIcon, TagIcon } from '../widgets/mallIcons';
import styles from './VipComparePage.module.css';

/**
 * Typing this as a Record over BenefitKey makes the compiler reject a new benefit key until it has
 * an icon here. Two keys may share an icon, as friendLimit and joinGroup do.
 */
const BENEFIT_ICONS: Record<BenefitKey, ReactNode> = {
  friendLimit: <PeopleIcon size={20} />,
  createGroup: <GroupAddIcon size={20} />,
  joinGroup: <PeopleIcon size={20} />,
  avMinutes: <VideoIcon size={20} />,
  recall: <UndoIcon size={20} />,
  dailyFriend: <PersonAddIcon size={20} />,
  mallDiscount: <TagIcon size={20} />,
  nameplate: <CrownIcon size={20} />,
  colorNick: <PaletteIcon size={20} />,
};

/**
 * These widths set the table's inline width in CompareTable: 92 for the label column plus 76 per
 * level, so 4 levels give 92 + 76 * 4 = 396 pixels.
 */
const LABEL_WIDTH = 92;
const CELL_WIDTH = 76;

const HELP =
  '不同会员等级对应不同权益额度。切换上方等级可查看该等级专属特权，下方表格支持横向对比各等级差异。开通会员后立即生效，到期后自动回落至普通用户权益。';

/** The privileges of every VIP level: the selected level's benefits and a table of all levels. */
export function VipComparePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new VipCompareController({
        ...screen,
        // As a getter, this reads the container when the property is accessed rather than when the
        // object is built. Spreading or destructuring this object would run the getter at that
        // moment and fix the result.
        get api() {
          return container.read(commerceApiProvider);
        },
      }),
  );
  // The key is needed because the button is passed to the scaffold inside an array.
  const help = (
    <button key="help" type="button" className={styles.helpLink} onClick={() => void showHelp()}>
      权益说明
    </button>
  );
  // This copy of the rows decides just whether the footer appears, with absent data counting as an
  // empty list. The body below uses the `rows` handed to the LoadStateView callback, which shadows
  // this one.
  const rows = loadedData(state.rows) ?? [];
  const cta =
    rows.length > 0 ? (
      <div className={styles.cta}>
        <button type="button" className={styles.ctaButton} onClick={() => screen.nav.push(vipLocation())}>
          立即开通
        </button>
      </div>
    ) : undefined;
  return (
    <CommercePageScaffold
      title="会员权益"
      background="linear-gradient(180deg, #ece7ff 0%, #f7f6fc 280px)"
      actions={[help]}
      bottom={cta}
    >
      <LoadStateView state={state.rows} onRetry={() => void controller.load()}>
        {(rows) =>
          rows.length === 0 ? (
            <ImEmpty icon={<TrayIcon size={48} />} text="暂无权益数据" />
          ) : (
            <PullToRefresh onRefresh={() => void controller.load()}>
              <div className={styles.scroll}>
                <section className={styles.hero}>
                  <h2>开通会员，享专属特权</h2>
                  <p>切换等级查看权益额度，表格可横向对比差异</p>
                </section>
                <div className={styles.levels} role="tablist" aria-label="会员等级">
                  {rows.map((row, i) => (
                    <button
                      key={i}
                      type="button"
                      role="tab"
                      aria-selected={i === state.selectedIndex}
                      className={
                        i === state.selectedIndex ? `${styles.level} ${styles.levelOn}` : styles.level
                      }
                      onClick={() => controller.selectLevel(i)}
                    >
                      {row.name}
                    </button>
                  ))}
                </div>
                <BenefitCards row={rows[state.selectedIndex] ?? null} />
                <h3 className={styles.heading}>等级对比</h3>
                <CompareTable rows={rows} selected={state.selectedIndex} />
              </div>
            </PullToRefresh>
          )
        }
      </LoadStateView>
    </CommercePageScaffold>
  );
}

/**
 * Shows one card per entry of BENEFITS, in that order, for a single level. The caller turns an
 * index with no row into null, for example index 3 in a list of 3 levels, and the cards then
 * vanish while the table stays.
 */
function BenefitCards({ row }: { row: VipPrivilegeRow | null }) {
  if (!row) return null;
  return (
    <div className={styles.cards} data-testid="benefit-cards">
      {BENEFITS.map((benefit) => (
        <div key={benefit.key} className={styles.benefitCard}>
          <span className={styles.benefitIcon}>{BENEFIT_ICONS[benefit.key]}</span>
          <span className={styles.benefitLabel}>{benefit.label}</span>
          <span className={styles.benefitValue}>{cardValue(row, benefit.key)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Builds one column per level and one row per benefit, reading the same BENEFITS list as the cards
 * so both keep the same order. Columns are keyed by index, which fits because tabs, cards and
 * table all address a level by its position in `rows`.
 */
function CompareTable({ rows, selected }: { rows: readonly VipPrivilegeRow[]; selected: number }) {
  // Joins the class names for a column and drops empty parts, so unselected cells carry no stray
  // spaces. With `selected` at 1, the header and body cells of the second column get `cellOn`; an
  // index outside the list highlights no column.
  const cell = (i: number, extra = '') =>
    [styles.cell, i === selected ? styles.cellOn : '', extra].filter(Boolean).join(' ');
  return (
    <div className={styles.tableBox}>
      <table className={styles.table} style={{ width: LABEL_WIDTH + CELL_WIDTH * rows.length }}>
        <thead>
          <tr className={styles.headRow}>
            <th className={styles.label}>权益项目</th>
            {rows.map((row, i) => (
              <th key={i} className={cell(i)}>
                {row.name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {BENEFITS.map((benefit, b) => (
            <tr key={benefit.key} className={b % 2 === 1 ? styles.tinted : undefined}>
              <th className={styles.label}>{benefit.label}</th>
              {rows.map((row, i) => (
                <td key={i} className={cell(i)}>
                  {tableValue(row, benefit.key)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The dialog carries no choice back, hence the null result: the button just calls `close(null)`,
 * and the caller discards the promise.
 */
function showHelp(): Promise<null> {
  return showDialog<null>(
    (close) => (
      <BottomSheetPanel label="权益说明">
        <h2 className={styles.helpTitle}>权益说明</h2>
        <p className={styles.helpText}>{HELP}</p>
        <button type="button" className={styles.ctaButton} onClick={() => close(null)}>
          我知道了
        </button>
      </BottomSheetPanel>
    ),
    { placement: 'bottom' },
  );
}
