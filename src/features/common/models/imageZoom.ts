/** The zoom of the image shown: its scale (1 to 4) and its offset from the centre, in pixels. */
export interface ImageZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const UNZOOMED: ImageZoom = { scale: MIN_SCALE, x: 0, y: 0 };

/** Part of the page's width a drag must cover to turn the page. */
const SWIPE_FRACTION = 0.2;

/** The zoom at a new scale, its offset pulled back so the image still covers its box. */
export function zoomTo(zoom: ImageZoom, scale: number, box: { width: number; height: number }): ImageZoom {
  const clamped = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  return panTo({ scale: clamped, x: zoom.x, y: zoom.y }, zoom.x, zoom.y, box);
}

/** The zoom moved to an offset, kept where no edge of the scaled image leaves its box's edge. */
export function panTo(
  zoom: ImageZoom,
  x: number,
  y: number,
  box: { width: number; height: number },
): ImageZoom {
  const limitX = ((zoom.scale - 1) * box.width) / 2;
  const limitY = ((zoom.scale - 1) * box.height) / 2;
  return { scale: zoom.scale, x: clamp(x, limitX), y: clamp(y, limitY) };
}

/** The page a horizontal drag of dx pixels ends on: the next or previous one past a fifth of the width. */
export function swipeTarget(index: number, count: number, dx: number, width: number): number {
  if (width <= 0 || Math.abs(dx) < width * SWIPE_FRACTION) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** The position shown first: the asked one inside the list, 0 for an empty list. */
export function firstPosition(index: number, count: number): number {
  return count === 0 ? 0 : Math.min(count - 1, Math.max(0, index));
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value)) || 0;
}
