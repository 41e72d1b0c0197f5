/** The box a video bubble is drawn in, in CSS pixels. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const DEFAULT_BOX: BoxSize = { width: 180, height: 135 };
const MIN_WIDTH = 120;
const MIN_HEIGHT = 90;

/**
 * A video's box: its own proportions fitted into 0.55 × 0.7 of the screen width, then kept to at
 * least 120 × 90; 180 × 135 when the message gives no size.
 */
export function videoBoxSize(width: unknown, height: unknown, screenWidth: number): BoxSize {
  if (!isPositiveNumber(width) || !isPositiveNumber(height)) return DEFAULT_BOX;
  const maxWidth = 0.55 * screenWidth;
  const maxHeight = 0.7 * screenWidth;
  const scale = Math.max(0, Math.min(maxWidth / width, maxHeight / height));
  return {
    width: Math.min(Math.max(width * scale, MIN_WIDTH), maxWidth),
    height: Math.min(Math.max(height * scale, MIN_HEIGHT), maxHeight),
  };
}

function isPositiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
