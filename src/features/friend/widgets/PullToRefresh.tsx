import { useRef, useState, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far a list at its top must be pulled down to refresh. */
const PULL_PX = 64;

interface PullToRefreshProps {
  onRefresh: () => void;
  /** Called when the scroll comes within 80 px of the end. */
  onNearEnd?: () => void;
  children: ReactNode;
}

/** A scrolling column that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, onNearEnd, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 ? event.clientY : null;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(PULL_PX * 1.5, event.clientY - start.current)));
  };
  const end = () => {
    if (pull >= PULL_PX) onRefresh();
    start.current = null;
    setPull(0);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (onNearEnd && element.scrollHeight - element.scrollTop - element.clientHeight <= 80) onNearEnd();
  };
  return (
    <div
      className={styles.scroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onScroll={onScroll}
    >
      <div className={styles.content} style={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
