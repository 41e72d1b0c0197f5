import type { ReactNode } from 'react';
import { ImPageHeader } from '@/core/ui/kit/ImPageHeader';
import styles from './ViewerFrame.module.css';

/** A full-screen viewer: black under a black title bar with white text and icons. */
export function ViewerFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <ImPageHeader title={title} actions={actions} />
      {children}
    </div>
  );
}

/** The viewers' light grey spinner, centred over what is loading. */
export function ViewerSpinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
}
