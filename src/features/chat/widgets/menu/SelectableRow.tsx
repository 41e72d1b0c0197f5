import type { ReactNode } from 'react';
import styles from './SelectableRow.module.css';

interface SelectableRowProps {
  readonly selected: boolean;
  /** Rows that cannot be ticked show a disabled box. */
  readonly selectable: boolean;
  readonly onToggle: () => void;
  readonly children: ReactNode;
}

/** A row of the list in multi-select mode: the tick box before the bubble; a tap on either ticks. */
export function SelectableRow({ selected, selectable, onToggle, children }: SelectableRowProps) {
  return (
    <div className={styles.row} data-testid="selectable-row">
      <input
        type="checkbox"
        className={styles.box}
        aria-label="选择消息"
        checked={selected}
        disabled={!selectable}
        onChange={onToggle}
      />
      {/* The bubble's own taps (images, cards) give way to ticking here. */}
      <div className={styles.content} onClickCapture={selectable ? capture(onToggle) : capture(null)}>
        {children}
      </div>
    </div>
  );
}

function capture(onToggle: (() => void) | null) {
  return (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
    onToggle?.();
  };
}
