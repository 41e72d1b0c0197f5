/** Closer than this to its end, the list counts as standing at it. */
export const AT_END_PX = 2;

/** Where the reader may start moving the list: each ends a first placement. */
const GESTURE_STARTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
/** How a gesture ends. */
const GESTURE_ENDS = ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'keyup'] as const;

/**
 * Holds a scroll container at its end: while it stands there, rows that grow or arrive below and a
 * window that shrinks (a panel opening under the list) leave it at its end, not short of it. A list
 * the reader scrolled up is left where it is.
 */
export class EndPin {
  private scroll: HTMLElement | null = null;
  private placing = false;
  private pinned = false;
  private lastTop = 0;

  /**
   * Watches the container and the element whose height is its content's. Resize callbacks come
   * after layout and before paint, so a held list is never seen short of its end.
   */
  attach(scroll: HTMLElement, content: HTMLElement): () => void {
    this.scroll = scroll;
    const observer = new ResizeObserver(() => {
      if (this.pinned) this.toEnd();
    });
    observer.observe(scroll);
    observer.observe(content);
    const onStart = (event: Event) => this.onGestureStart(event);
    const onEnd = () => this.onGestureEnd();
    for (const type of GESTURE_STARTS) scroll.addEventListener(type, onStart, { passive: true });
    // A gesture may end elsewhere: a press that opened a sheet over the list ends on the sheet.
    const page = scroll.ownerDocument;
    for (const type of GESTURE_ENDS) page.addEventListener(type, onEnd, { passive: true });
    return () => {
      observer.disconnect();
      for (const type of GESTURE_STARTS) scroll.removeEventListener(type, onStart);
      for (const type of GESTURE_ENDS) page.removeEventListener(type, onEnd);
      this.scroll = null;
    };
  }

  /**
   * The first placement of a new list: it is held at its end while its rows are measured, whatever
   * scrolls meanwhile, until the reader's first wheel, touch, pointer or key.
   */
  place(): void {
    this.placing = true;
    this.pin();
  }

  /** Puts the list at its end now; it stays there until the reader scrolls away. */
  pin(): void {
    this.pinned = true;
    this.toEnd();
  }

  /** The container's scroll handler: a list scrolled up leaves its end, one back at its end is held. */
  onScroll(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const top = scroll.scrollTop;
    // The placement's own moves and the virtualiser's corrections are no reader's doing; a list
    // whose content grew below it has not moved up, and the next resize callback puts it back.
    if (!this.placing) {
      if (scroll.scrollHeight - scroll.clientHeight - top < AT_END_PX) this.pinned = true;
      else if (top < this.lastTop) this.pinned = false;
    }
    this.lastTop = top;
  }

  /**
   * A finger, the wheel, the scroll bar or a scrolling key lets go of the end at once: a list put
   * back there before the browser has applied the reader's move would throw the reader back. A
   * wheel turned towards the end, a press on a row (a tap, a menu) or another key moves nothing.
   */
  private onGestureStart(event: Event): void {
    this.placing = false;
    if (mayScroll(event, this.scroll)) this.pinned = false;
  }

  /** A gesture that ended at the end (a tap, a press of a key that did not scroll) holds it again. */
  private onGestureEnd(): void {
    const scroll = this.scroll;
    if (scroll && scroll.scrollHeight - scroll.clientHeight - scroll.scrollTop < AT_END_PX)
      this.pinned = true;
  }

  private toEnd(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    scroll.scrollTop = scroll.scrollHeight - scroll.clientHeight;
    this.lastTop = scroll.scrollTop;
  }
}

/** Keys that scroll a focused list. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/** Whether the start of a gesture may move the list away from its end. */
function mayScroll(event: Event, scroll: HTMLElement | null): boolean {
  if (event instanceof WheelEvent) return event.deltaY < 0;
  if (event instanceof KeyboardEvent) return SCROLL_KEYS.has(event.key);
  // A mouse moves the list only through its scroll bar, which belongs to the container itself.
  if (event instanceof PointerEvent) return event.pointerType !== 'mouse' || event.target === scroll;
  return true;
}
