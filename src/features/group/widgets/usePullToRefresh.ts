import { useRef, useState, type TouchEvent } from 'react';

/** How far the list is pulled down, in pixels, before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 96;

/**
 * Pull-to-refresh of a scrolling list: a drag down that starts at the top and goes far enough
 * refreshes on release. `pull` is how far it is pulled now, for the gap above the content.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      startY.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (startY.current === null) return;
      const dy = (event.touches[0]?.clientY ?? startY.current) - startY.current;
      setPull(Math.max(0, Math.min(dy, MAX_PULL)));
    },
    onTouchEnd: () => {
      if (startY.current !== null && pull >= PULL_DISTANCE) onRefresh();
      startY.current = null;
      setPull(0);
    },
  };
  return { pull, handlers };
}
