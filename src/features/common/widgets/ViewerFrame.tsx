import type { ReactNode } from 'react';
import { ImPageHeader } from '@/core/ui/kit/ImPageHeader';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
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
  return (
    <RingSpinner
      size={32}
      stroke={3}
      track="color-mix(in srgb, #bdbdbd 30%, transparent)"
      color="#bdbdbd"
      turnMs={900}
      label="加载中"
      className={styles.spinner}
    />
  );
}
