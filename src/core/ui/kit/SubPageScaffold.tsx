import type { ReactNode } from 'react';
import { ImPageHeader } from './ImPageHeader';
import { TabPageGradient } from './TabPageGradient';
import styles from './Scaffold.module.css';

interface SubPageScaffoldProps {
  title: ReactNode;
  children: ReactNode;
  actions?: readonly ReactNode[];
  /** An `ImSegmentTabs` under the header. */
  tabs?: ReactNode;
  background?: string;
  bandHeight?: number;
  /** What the header's back button does; closing the page when none is given. */
  onBack?: () => void;
}

/** A secondary page: the blue band behind a header, optional tabs and the body filling the rest. */
export function SubPageScaffold({
  title,
  children,
  actions,
  tabs,
  background = '#f3f6fb',
  bandHeight = 220,
  onBack,
}: SubPageScaffoldProps) {
  return (
    <div className={styles.page} style={{ background }}>
      <TabPageGradient height={bandHeight} />
      <div className={styles.column}>
        <ImPageHeader title={title} actions={actions} onBack={onBack} />
        {tabs}
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
