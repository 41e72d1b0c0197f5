import { ImPageHeader } from './ImPageHeader';
import { TabPageGradient } from './TabPageGradient';
import { tabContentPadding } from './tabContentPadding';
import styles from './TabPagePlaceholder.module.css';

/** A tab page that shows its title until its feature fills it. */
export function TabPagePlaceholder({ title }: { title: string }) {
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
