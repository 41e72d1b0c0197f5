import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far a list at its top must be pulled down to refresh. */
const PULL_PX = 64;

interface PullToRefreshProps {
  onRefresh: () => void;
  /** Called when the scroll comes within 80 px of the end. */
  onNearEnd?: () => void;
  children: ReactNode;
}

/**
 * A scrolling column that refreshes when pulled down from its top. Touches are followed through
 * touch events, which a scroll does not cancel; a mouse through pointer events.
 */
export function PullToRefresh({ onRefresh, onNearEnd, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 1) <= 0 ? y : null;
  };
  const follow = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(PULL_PX * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current !== null && pull >= PULL_PX) onRefresh();
    start.current = null;
    setPull(0);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (onNearEnd && element.scrollHeight - element.scrollTop - element.clientHeight <= 80) onNearEnd();
  };
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => follow(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => event.pointerType === 'mouse' && begin(event.clientY)}
      onPointerMove={(event) => event.pointerType === 'mouse' && follow(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && end()}
      onScroll={onScroll}
    >
      <div className={styles.content} style={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
