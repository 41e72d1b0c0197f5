/*
 * Draws a check mark in a circle as three SVG shapes that appear one after another. The constants
 * split one drawing time into shares, and a helper turns each share into a delay and a duration,
 * handed to the stylesheet as custom properties. Each shape starts when the one before it ends.
 */
import type { CSSProperties } from 'react';
import styles from './Toast.module.css';

const SIZE = 22;
const STROKE = Math.max(1.6, 0.09 * SIZE);
/**
 * Gives 11 - 1.98 = 9.02, so the line's outer edge, at 10.01 from the centre, stays inside the
 * view box.
 */
const RADIUS = SIZE / 2 - STROKE;
const DRAW_MS = 520;
// Share of the drawing time: the circle first, then the check's two strokes.
const CIRCLE_END = 0.45;
/**
 * 0.45 + 0.55 * 0.4 = 0.67: the short stroke gets 40 % of the time left after the circle.
 */
const FIRST_STROKE_END = CIRCLE_END + (1 - CIRCLE_END) * 0.4;

/**
 * Takes shares of the drawing time from 0 to 1; the circle, from 0 to 0.45, starts at once and
 * runs 234 ms.
 */
function stroke(from: number, to: number): CSSProperties {
  return {
    '--draw-delay': `${from * DRAW_MS}ms`,
    '--draw-ms': `${(to - from) * DRAW_MS}ms`,
  } as CSSProperties;
}

const point = (x: number, y: number) => ({ x: x * SIZE, y: y * SIZE });
const START = point(0.28, 0.52);
/**
 * Both lines meet here, so the tick has no gap.
 */
const KNEE = point(0.44, 0.68);
const END = point(0.72, 0.34);

/** A check mark that draws itself: a circle from the top, clockwise, then the tick. */
export function AnimatedCheckIcon() {
  return (
    <svg
      className={styles.check}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      strokeWidth={STROKE}
      aria-hidden="true"
    >
      <circle
        className={styles.stroke}
        style={stroke(0, CIRCLE_END)}
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        pathLength={1}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
      <line
        className={styles.stroke}
        style={stroke(CIRCLE_END, FIRST_STROKE_END)}
        x1={START.x}
        y1={START.y}
        x2={KNEE.x}
        y2={KNEE.y}
        pathLength={1}
      />
      <line
        className={styles.stroke}
        style={stroke(FIRST_STROKE_END, 1)}
        x1={KNEE.x}
        y1={KNEE.y}
        x2={END.x}
        y2={END.y}
        pathLength={1}
      />
    </svg>
  );
}
