/*
 * Shows a list of images one page at a time, with page turning, zooming and link copying.
 * Position, zoom and drag distance are state and drive the rendering; the pointers held down and
 * the current gesture are refs, since changing them alone needs no redraw. A pointer press picks
 * the gesture from the pointer count and the zoom, moves update the state through the pure
 * functions of imageZoom, and a release settles a swipe and clears the gesture. The wheel, double
 * clicks and arrow keys change the state directly.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { AppLogger } from '@/core/logging/AppLogger';
import { useMountedRef, usePageShown } from '@/core/navigation/pageVisibility';
import { AppToast } from '@/core/ui/toast/AppToast';
import type { FullImageExtra } from '../fullImageArgs';
import { UNZOOMED, firstPosition, panTo, swipeTarget, zoomTo, type ImageZoom } from '../models/imageZoom';
import { webMediaUrl } from '../models/mediaSource';
import { ImageSlide } from '../widgets/ImageSlide';
import { ViewerFrame } from '../widgets/ViewerFrame';
import styles from './FullImagePage.module.css';
import { LinkIcon } from '@/core/ui/icons/icons';

/** What the pointers on the pager are doing: nothing, turning the page, moving or pinching the zoomed image. */
type Gesture =
  | { readonly kind: 'idle' }
  | { readonly kind: 'swipe'; readonly startX: number }
  | { readonly kind: 'pan'; readonly startX: number; readonly startY: number; readonly from: ImageZoom }
  | { readonly kind: 'pinch'; readonly startDistance: number; readonly from: ImageZoom };

const IDLE: Gesture = { kind: 'idle' };

/**
 * Images full screen on black, one per page: dragging sideways (or the arrow keys) turns the page,
 * the wheel, a pinch or a double tap zooms the image shown (1 to 4 times) and dragging moves it.
 */
export function FullImagePage({ urls, index }: FullImageExtra) {
  const count = urls.length;
  const [position, setPosition] = useState(() => firstPosition(index, count));
  const [zoom, setZoom] = useState<ImageZoom>(UNZOOMED);
  const [dragX, setDragX] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture>(IDLE);
  const mounted = useMountedRef();
  const shown = usePageShown();

  // Measured on each use, so a resized window counts at once. Before the pager exists the size is
  // 0, and with that width swipeTarget turns no page.
  const box = () => {
    const rect = pagerRef.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  const turnTo = (next: number) => {
    if (next === position) return;
    setPosition(next);
    // The zoom belongs to the image shown, so a new page has to start unzoomed.
    setZoom(UNZOOMED);
  };

  // The listener closes over position, so it is replaced after every turn; with an old position
  // the keys would step from the wrong page. A covered page registers none.
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      const next = Math.min(count - 1, Math.max(0, position + step));
      // At either end of the list nothing changes, and the zoom is kept.
      if (next === position) return;
      setPosition(next);
      setZoom(UNZOOMED);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [shown, position, count]);

  const link = count > 0 ? webMediaUrl(urls[position]) : null;
  const copyLink = async () => {
    if (link === null) return;
    try {
      await navigator.clipboard.writeText(link);
    } catch (error) {
      AppLogger.w('FullImage', 'copying the image link failed', error);
      return;
    }
    // The write may finish after the page has closed, and then no toast appears.
    if (mounted.current) AppToast.show('图片链接已复制');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the pager when the pointer leaves it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (b) {
      // The first finger may have begun a swipe, so its shift is undone before the pinch starts.
      setDragX(0);
      // Two pointers on the same spot have distance 0; the fallback of 1 keeps the later division
      // finite.
      gesture.current = { kind: 'pinch', startDistance: Math.hypot(a.x - b.x, a.y - b.y) || 1, from: zoom };
    } else if (zoom.scale > 1) {
      gesture.current = { kind: 'pan', startX: a.x, startY: a.y, from: zoom };
    } else {
      gesture.current = { kind: 'swipe', startX: a.x };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (g.kind === 'swipe') setDragX(event.clientX - g.startX);
    if (g.kind === 'pan') {
      // The offset is counted from the zoom at the press, not from the last move, so limiting it
      // at an edge adds up no error.
      setZoom(panTo(g.from, g.from.x + event.clientX - g.startX, g.from.y + event.clientY - g.startY, box()));
    }
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      // The scale follows the ratio of distances: from scale 2, fingers going from 100 to 150
      // pixels apart give 3. Fewer than two pointers change nothing.
      if (b)
        setZoom(zoomTo(g.from, (g.from.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.startDistance, box()));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'swipe') {
      setDragX(0);
      turnTo(swipeTarget(position, count, event.clientX - g.startX, box().width));
    }
    gesture.current = IDLE;
    // Lifting one finger ends the gesture for all: moves of a finger still down are ignored until
    // it is pressed again.
    pointers.current.clear();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The exponential makes equal scrolls up and down cancel out between the limits: a deltaY of
    // 100 multiplies the scale by about 0.82, and -100 by about 1.22.
    setZoom(zoomTo(zoom, zoom.scale * Math.exp(-event.deltaY * 0.002), box()));
  };

  // Starting from UNZOOMED centres the image both ways, dropping any earlier offset.
  const onDoubleClick = () => setZoom(zoomTo(UNZOOMED, zoom.scale > 1 ? 1 : 2, box()));

  const copyAction = (
    <button
      key="copy"
      type="button"
      className={styles.action}
      aria-label="复制链接"
      title="复制链接"
      disabled={link === null}
      onClick={() => void copyLink()}
    >
      <LinkIcon size={20} />
    </button>
  );

  // The track moves one full width per page plus the drag: at position 1 with a drag of -30 it
  // shifts by -100% and -30px.
  return (
    <ViewerFrame title={count === 0 ? '图片' : `${position + 1}/${count}`} actions={[copyAction]}>
      {count === 0 ? (
        <div className={styles.empty}>无图片</div>
      ) : (
        <div
          ref={pagerRef}
          className={styles.pager}
          data-testid="image-pager"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
          onDoubleClick={onDoubleClick}
        >
          <div
            className={styles.track}
            style={{ transform: `translateX(calc(${-position * 100}% + ${dragX}px))` }}
            data-dragging={dragX !== 0 || undefined}
          >
            {urls.map((entry, i) => (
              <div key={i} className={styles.slide} aria-hidden={i !== position}>
                <ImageSlide
                  entry={entry}
                  style={
                    i === position
                      ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                      : undefined
                  }
                />
              </div>
            ))}
          </div>
        </div>
      )}
    </ViewerFrame>
  );
}
