import { useEffect, useRef, type ReactNode } from 'react';
import styles from './SwipeTabs.module.css';

interface SwipePagesProps {
  /** The pages' names, one per page. */
  labels: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  children: readonly ReactNode[];
}

/** Pages side by side under a row of tabs: a swipe settles on a page, a new index scrolls to it. */
export function SwipePages({ labels, index, onIndex, children }: SwipePagesProps) {
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [index]);
  const settle = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index) onIndex(shown);
  };
  return (
    <div ref={track} className={styles.track} onScrollEnd={settle}>
      {children.map((page, i) => (
        <div
          key={labels[i]}
          className={styles.page}
          role="tabpanel"
          aria-label={labels[i]}
          inert={i !== index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/** A row of tabs over their pages, the selected label underlined in the accent blue (the pill look is `ImSegmentTabs`). */
export function SwipeTabs(props: SwipePagesProps) {
  const { labels, index, onIndex } = props;
  return (
    <div className={styles.column}>
      <div className={styles.bar} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <SwipePages {...props} />
    </div>
  );
}
