import type { ReactNode } from 'react';
import { showDialog } from '../dialog/dialogStore';
import styles from './ActionSheet.module.css';

export interface ActionSheetEntry<T extends string> {
  /** The word the sheet closes with when this entry is chosen. */
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
  /** Drawn in red, for entries that remove something. */
  readonly danger?: boolean;
}

/**
 * A bottom sheet of entries under an optional heading; resolves with the chosen entry's word, or
 * null when it is dismissed (a tap beside it, Escape, the back key or another page).
 */
export function showActionSheet<T extends string>(
  entries: readonly ActionSheetEntry<T>[],
  heading?: string,
): Promise<T | null> {
  return showDialog<T>(
    (close) => (
      <div className={styles.sheet} role="group" aria-label={heading}>
        {heading ? <h2 className={styles.heading}>{heading}</h2> : null}
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            className={`${styles.entry} ${entry.danger ? styles.danger : ''}`}
            onClick={() => close(entry.value)}
          >
            {entry.icon && <span className={styles.icon}>{entry.icon}</span>}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    ),
    { placement: 'bottom' },
  );
}
