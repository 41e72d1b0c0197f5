/** How far the feed's header has scrolled away, 0 to 1: it starts at 168 and is gone 56 later. */
export function headerCollapse(scrollTop: number): number {
  return Math.min(1, Math.max(0, (scrollTop - 168) / 56));
}

/** Whether the compact bar is drawn again: only for a change above 0.02, so a scroll is cheap. */
export function collapseChanged(shown: number, next: number): boolean {
  return Math.abs(next - shown) > 0.02;
}

/** Below this the compact bar lets every touch through to the page. */
export const COLLAPSE_TOUCH_THRESHOLD = 0.05;
