import type { ReactNode } from 'react';
import { ChevronRightIcon } from '../icons/icons';
import styles from './SettingsCard.module.css';

/** A white card of settings-style rows, a thin line between them. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

interface SettingsRowProps {
  /** An icon before the title. */
  leading?: ReactNode;
  title: string;
  /** A grey line under the title. */
  subtitle?: string;
  /** A grey value at the end, cut to one line. */
  value?: string;
  /** What stands before the chevron besides the value (a count badge, thumbnails). */
  trailing?: ReactNode;
  /** Drawn in red, for rows that remove something. */
  danger?: boolean;
  /** Without it the row leads nowhere and has no chevron. */
  onTap?: () => void;
  /** A button that cannot be pressed now (greyed), also one that leads nowhere here. */
  disabled?: boolean;
}

/** A row of a settings card: its title (and line under it), a value and a chevron when it leads somewhere. */
export function SettingsRow({
  leading,
  title,
  subtitle,
  value,
  trailing,
  danger = false,
  onTap,
  disabled,
}: SettingsRowProps) {
  const content = (
    <>
      {leading}
      <span className={styles.texts}>
        <span className={danger ? `${styles.title} ${styles.danger}` : styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {value ? <span className={styles.value}>{value}</span> : null}
      {trailing}
      {onTap ? <ChevronRightIcon size={16} /> : null}
    </>
  );
  return onTap || disabled ? (
    <button
      type="button"
      className={onTap ? styles.row : `${styles.row} ${styles.inert}`}
      disabled={disabled}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}
