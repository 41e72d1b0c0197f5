import type { ReactNode } from 'react';
import styles from './BottomSheetPanel.module.css';

interface BottomSheetPanelProps {
  /** The dialog's name, for assistive technology. */
  label: string;
  /** The radius of its two upper corners in px. */
  cornerRadius?: number;
  children: ReactNode;
}

/** The white panel of a bottom sheet: the grab handle on top, then its content in a column. */
export function BottomSheetPanel({ label, cornerRadius = 20, children }: BottomSheetPanelProps) {
  return (
    <div
      className={styles.panel}
      style={{ borderRadius: `${cornerRadius}px ${cornerRadius}px 0 0` }}
      role="dialog"
      aria-label={label}
    >
      <span className={styles.handle} />
      {children}
    </div>
  );
}
