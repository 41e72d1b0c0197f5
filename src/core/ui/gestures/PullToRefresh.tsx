import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './PullToRefresh.module.css';

/** How far a list at its top must be pulled down to refresh. */
const PULL_PX = 64;

interface PullToRefreshProps {
  onRefresh: () => void;
  /**
   * Called when the end comes within 80 px of the view: at a scroll, and whenever the content
   * grew or shrank, so rows that do not fill the view lead to more.
   */
  onNearEnd?: () => void;
  /** The scrolling element, for a virtualised list inside (virtua's `scrollRef`). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scrolling column that refreshes when pulled down from its top. Touches are followed through
 * touch events, which a scroll does not cancel; a mouse through pointer events.
 */
export function PullToRefresh({ onRefresh, onNearEnd, scrollRef, children }: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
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
  const checkEnd = () => {
    const element = scroller.current;
    if (onNearEnd && element && element.scrollHeight - element.scrollTop - element.clientHeight <= 80) {
      onNearEnd();
    }
  };
  const latestCheck = useRef(checkEnd);
  useEffect(() => {
    latestCheck.current = checkEnd;
  });
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A size change only: a page that failed changes nothing and is not asked for again and again.
    const observer = new ResizeObserver(() => latestCheck.current());
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, []);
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
      onScroll={checkEnd}
    >
      <div
        ref={content}
        className={styles.content}
        style={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
