import type { CSSProperties } from 'react';
import styles from './ImSegmentTabs.module.css';

interface ImSegmentTabsProps {
  labels: readonly string[];
  /** The selected tab, shared with the page's tab view. */
  index: number;
  onChange: (index: number) => void;
}

/** A pill of tabs; the selected one sits on a brand-blue pill that slides between them. */
export function ImSegmentTabs({ labels, index, onChange }: ImSegmentTabsProps) {
  return (
    <div className={styles.outer}>
      <div className={styles.pill} role="tablist">
        <span
          className={styles.indicator}
          style={
            {
              '--tabs': Math.max(1, labels.length),
              transform: `translateX(${index * 100}%)`,
            } as CSSProperties
          }
          aria-hidden="true"
        />
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              if (i !== index) onChange(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
