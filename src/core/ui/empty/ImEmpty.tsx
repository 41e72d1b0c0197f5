import type { ReactNode } from 'react';
import styles from './Empty.module.css';

interface ImEmptyProps {
  icon: ReactNode;
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** Nothing to show here, optionally with one action; the button appears only with both its label and callback. */
export function ImEmpty({ icon, text, actionLabel, onAction }: ImEmptyProps) {
  return (
    <div className={styles.center}>
      <div className={styles.column}>
        <span className={styles.icon}>{icon}</span>
        <p className={styles.text}>{text}</p>
        {actionLabel && onAction ? (
          <button type="button" className={styles.action} onClick={() => onAction()}>
            {actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}
