/** One sweep of the shine over the pretty-number tag, then a rest; the cycle repeats. */
export const SHINE_CYCLE_MS = 2200;
/** The share of each cycle during which the stroke crosses the tag. */
const SWEEP_SHARE = 0.55;
const ANGLE = -Math.PI / 12;

export interface ShineStroke {
  /** The centre of the first stroke. */
  readonly x: number;
  readonly y: number;
  /** Half the stroke's extent along x and y: it runs from (x - dx, y - dy) to (x + dx, y + dy). */
  readonly dx: number;
  readonly dy: number;
}

/** Where the stroke stands at animation value v (0 to 1) on a tag of width w and height h; null at rest. */
export function shineStroke(w: number, h: number, v: number): ShineStroke | null {
  const t = Math.min(1, Math.max(0, (v % 1) / SWEEP_SHARE));
  if (t <= 0 || t >= 1) return null;
  const length = 1.35 * h;
  return {
    x: (w + 10) * t - 6,
    y: 0.55 * h,
    dx: (Math.cos(ANGLE) * length) / 2,
    dy: (Math.sin(ANGLE) * length) / 2,
  };
}

/** Draws the two strokes of the shine; nothing at rest. */
export function paintShine(context: CanvasRenderingContext2D, w: number, h: number, v: number): void {
  context.clearRect(0, 0, w, h);
  const stroke = shineStroke(w, h, v);
  if (!stroke) return;
  context.lineCap = 'round';
  const line = (offset: number, alpha: number, width: number) => {
    context.strokeStyle = `rgba(255, 255, 255, ${alpha})`;
    context.lineWidth = width;
    context.beginPath();
    context.moveTo(stroke.x + offset - stroke.dx, stroke.y - stroke.dy);
    context.lineTo(stroke.x + offset + stroke.dx, stroke.y + stroke.dy);
    context.stroke();
  };
  line(0, 0.85, 1.1);
  line(3.5, 0.55, 0.9);
}
