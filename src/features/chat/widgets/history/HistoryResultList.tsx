/*
 * Groups the found items into lines, virtualises them and asks for more when a scroll comes near
 * the end. In both modes a line is an array, one item for rows and up to three for the grid, so a
 * single loop draws either. The items must fit the mode: a row in the grid, or a cell among the
 * rows, draws nothing.
 */
import { useRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import type { HistoryCell, HistoryItem, HistoryRow } from '@/features/chat/application/historyItems';
import styles from './history.module.css';
import { PhotoIcon, VideoIcon } from '@/core/ui/icons/icons';

/** How close to its end a scroll asks for more results. */
const NEAR_END_PX = 80;
const CELLS_PER_LINE = 3;

interface HistoryResultListProps {
  items: readonly HistoryItem[];
  /** Cells three to a line instead of rows. */
  grid: boolean;
  /**
   * Gets no argument, so the caller is not told which result was tapped.
   */
  onTap: () => void;
  /**
   * Can fire on many scroll events in a row while the list stays near its end, so the caller must
   * bear repeats.
   */
  onNearEnd: () => void;
}

/** The found messages, virtualised: rows with dividers, or a grid of square thumbnails. */
export function HistoryResultList({ items, grid, onTap, onNearEnd }: HistoryResultListProps) {
  const list = useRef<VListHandle>(null);
  const onScroll = (offset: number) => {
    const handle = list.current;
    // With a viewport of 600 and a content height of 2000, this asks from offset 1320 on, as 1320
    // + 600 = 2000 - 80.
    if (handle && offset + handle.viewportSize >= handle.scrollSize - NEAR_END_PX) onNearEnd();
  };
  // No line is ever empty, so line[0] exists below and can lend the line its key; without items
  // there are no lines.
  const lines = grid ? gridLines(items) : items.map((item) => [item]);
  return (
    <VList ref={list} className={styles.results} onScroll={onScroll} data-testid="history-results">
      {lines.map((line) =>
        grid ? (
          <div key={line[0].key} className={styles.gridLine}>
            {line.map((item) =>
              item.kind === 'cell' ? <Cell key={item.key} cell={item} onTap={onTap} /> : null,
            )}
          </div>
        ) : line[0].kind === 'row' ? (
          <Row key={line[0].key} row={line[0]} onTap={onTap} />
        ) : null,
      )}
    </VList>
  );
}

/**
 * Seven items give lines of 3, 3 and 1: slice stops at the end of the array, so the last line may
 * be short.
 */
function gridLines(items: readonly HistoryItem[]): HistoryItem[][] {
  const lines: HistoryItem[][] = [];
  for (let i = 0; i < items.length; i += CELLS_PER_LINE) lines.push(items.slice(i, i + CELLS_PER_LINE));
  return lines;
}

function Row({ row, onTap }: { row: HistoryRow; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{row.title}</span>
      <span className={styles.rowSubtitle}>{row.subtitle}</span>
    </button>
  );
}

function Cell({ cell, onTap }: { cell: HistoryCell; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} aria-label={cell.video ? '视频' : '图片'} onClick={onTap}>
      {cell.thumbUrl ? (
        <img className={styles.cellImage} src={cell.thumbUrl} alt="" loading="lazy" />
      ) : (
        <span className={styles.cellPlaceholder} data-testid="history-placeholder">
          {cell.video ? <VideoIcon size={28} /> : <PhotoIcon size={28} />}
        </span>
      )}
    </button>
  );
}
