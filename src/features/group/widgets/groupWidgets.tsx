import type { ReactNode } from 'react';
import { ChevronIcon } from './groupIcons';
import styles from './groupUi.module.css';

/** A white card of rows. */
export function GroupCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** A row with a title, an optional value cut to one line, and a chevron when it has an action. */
export function GroupRow({ title, value, onTap }: { title: string; value?: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      {value !== undefined ? <span className={styles.rowValue}>{value}</span> : null}
      {onTap ? (
        <span className={styles.chevron}>
          <ChevronIcon />
        </span>
      ) : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** A full-width white button with a coloured label. */
export function GroupTextButton({
  label,
  tone,
  onTap,
}: {
  label: string;
  tone: 'blue' | 'grey' | 'red';
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.textButton} ${styles[tone]}`} onClick={onTap}>
      {label}
    </button>
  );
}
