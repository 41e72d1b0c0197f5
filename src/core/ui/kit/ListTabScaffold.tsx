import type { ReactNode } from 'react';
import { TabPageGradient } from './TabPageGradient';
import styles from './Scaffold.module.css';

interface ListTabScaffoldProps {
  /** A `TabListHeader`. */
  header: ReactNode;
  children: ReactNode;
  bandHeight?: number;
  background?: string;
}

/** A list tab (messages, contacts): the blue band behind the header and the body filling the rest. */
export function ListTabScaffold({
  header,
  children,
  bandHeight = 220,
  background = '#ffffff',
}: ListTabScaffoldProps) {
  return (
    <div className={styles.page} style={{ background }}>
      <TabPageGradient height={bandHeight} />
      <div className={styles.column}>
        {header}
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
