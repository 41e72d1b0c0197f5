import type { ReactNode } from 'react';
import styles from './SwitchRow.module.css';

interface SwitchRowProps {
  /** An icon before the title. */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/** A row with a title, an optional grey line under it and a switch at the end. */
export function SwitchRow({ leading, title, subtitle, value, disabled = false, onChange }: SwitchRowProps) {
  return (
    <label className={styles.row}>
      {leading}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        disabled={disabled}
        aria-label={title}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
