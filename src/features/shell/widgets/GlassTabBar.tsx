/*
 * Draws one button per tab item and reports taps by index. It holds no state: the selected tab,
 * the counts and the items all come from the caller, and items and badges are matched purely by
 * position.
 */
import { badgeText } from '../application/tabBadges';
import type { GlassTabItem } from './glassTabItems';
import styles from './GlassTabBar.module.css';

interface GlassTabBarProps {
  currentIndex: number;
  /**
   * Called for the selected tab too; the caller decides what a repeated tap means.
   */
  onTap: (index: number) => void;
  /** The badge count of each tab, index by index. */
  badges: readonly number[];
  /**
   * The labels also serve as React keys, so they must differ from one another.
   */
  items: readonly GlassTabItem[];
}

/** The tab bar that floats over the bottom of the shell's pages. */
export function GlassTabBar({ currentIndex, onTap, badges, items }: GlassTabBarProps) {
  return (
    <nav className={styles.bar} aria-label="主导航">
      <div className={styles.row} role="tablist" aria-label="主导航">
        {items.map((item, index) => (
          <TabItem
            key={item.label}
            item={item}
            selected={index === currentIndex}
            badge={badgeText(badges[index])}
            onTap={() => onTap(index)}
          />
        ))}
      </div>
    </nav>
  );
}

/**
 * Gets its badge as finished text, where an empty string means no badge element at all. The icon
 * has an empty alt text, so the tab's accessible name comes from the badge and the label.
 */
function TabItem({
  item,
  selected,
  badge,
  onTap,
}: {
  item: GlassTabItem;
  selected: boolean;
  badge: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      onClick={onTap}
    >
      <span className={styles.iconBox}>
        <img className={styles.icon} src={selected ? item.activeIcon : item.icon} alt="" draggable={false} />
        {badge ? (
          <span className={styles.badge} data-testid="tab-badge">
            {badge}
          </span>
        ) : null}
      </span>
      <span className={styles.label}>{item.label}</span>
    </button>
  );
}
