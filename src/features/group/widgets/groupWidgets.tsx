import type { ReactNode } from 'react';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import type { LoadView } from '../application/GroupScreen';
import { ChevronIcon } from './groupIcons';
import styles from './groupUi.module.css';

/** The loader, the failure's text with "重试", or the loaded record's content. */
export function LoadViewFrame<T>({
  view,
  onRetry,
  children,
}: {
  view: LoadView<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  if (view.phase === 'loading') return <ImLoading size={88} />;
  if (view.phase === 'failed') {
    return (
      <div className={styles.center} role="alert">
        <span>{view.message}</span>
        <button type="button" className={styles.linkButton} onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  return children(view.data);
}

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
