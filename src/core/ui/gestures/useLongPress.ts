import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** How long a finger must rest before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  /**
   * Ends a touch hold without its click: what the hold opened (a sheet and its backdrop) now lies
   * under the finger, and the click of the release would land there and close it.
   */
  onTouchEnd: (event: TouchEvent) => void;
  /** Swallows the click that ends a long press, so it does not also count as a tap. */
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * A pointer held still for about half a second, or the context-menu event (a right click,
 * or the browser's own long-press on touch screens), runs `onLongPress` once.
 * Pass null to turn the gesture off.
 */
export function useLongPress(onLongPress: (() => void) | null): LongPressHandlers {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    const action = latest.current;
    if (!action) return;
    fired.current = true;
    action();
  };

  return {
    onPointerDown: (event) => {
      fired.current = false;
      if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      if (!latest.current) return;
      event.preventDefault();
      // A touch hold raises both the timer and this event; one run is enough.
      if (fired.current) return;
      fire();
    },
    onTouchEnd: (event) => {
      if (fired.current && event.cancelable) event.preventDefault();
    },
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
