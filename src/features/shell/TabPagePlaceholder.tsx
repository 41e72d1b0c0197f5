/*
 * Lays out an empty tab page: a gradient, a header without a back button, and a scroll area
 * holding nothing but bottom padding.
 */
import { ImPageHeader } from '@/core/ui/kit/ImPageHeader';
import { TabPageGradient } from '@/core/ui/kit/TabPageGradient';
import { tabContentPadding } from '@/core/ui/kit/tabContentPadding';
import styles from './TabPagePlaceholder.module.css';

/** A tab page that shows its title until its feature fills it. */
export function TabPagePlaceholder({ title }: { title: string }) {
  // The bottom padding comes from the shared tabContentPadding value, so it changes together with
  // that constant.
  return (
    <div className={styles.page}>
      <TabPageGradient height={220} />
      <div className={styles.column}>
        <ImPageHeader title={title} showBack={false} />
        <div className={styles.scroll} style={{ paddingBottom: tabContentPadding }} />
      </div>
    </div>
  );
}
