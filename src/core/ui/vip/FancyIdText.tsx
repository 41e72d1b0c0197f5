import { useEffect, useRef } from 'react';
import { paintShine, SHINE_CYCLE_MS } from './fancyShine';
import styles from './Vip.module.css';

interface FancyIdTextProps {
  id: string;
  /** "ID " or empty. */
  prefix: string;
  /** A pretty number: gold, with the shining "靓号" tag. */
  fancy: boolean;
  fontSize: number;
  /** The colour of a plain id. */
  color: string;
  /** In a narrow box the tag may go under the number instead of being cut off beside it. */
  wrap?: boolean;
}

/**
 * An account id: plain text, or for a pretty number the gold form with its tag. The tag is always
 * shown whole: a number too long for its box ends in an ellipsis.
 */
export function FancyIdText({ id, prefix, fancy, fontSize, color, wrap = false }: FancyIdTextProps) {
  if (!fancy) {
    return (
      <span className={styles.plainId} style={{ fontSize, color }}>
        {prefix}
        {id}
      </span>
    );
  }
  return (
    <span className={wrap ? `${styles.fancyId} ${styles.wrap}` : styles.fancyId} data-testid="fancy-id">
      {prefix ? (
        <span className={styles.prefix} style={{ fontSize }}>
          {prefix}
        </span>
      ) : null}
      <span className={styles.fancyDigits} style={{ fontSize }}>
        {id}
      </span>
      <span className={styles.fancyTag}>
        靓号
        <ShineLayer />
      </span>
    </span>
  );
}

/** The sweeping shine over the tag; it runs only while mounted, and it alone repaints on every frame. */
function ShineLayer() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const w = element.clientWidth;
    const h = element.clientHeight;
    element.width = Math.round(w * ratio);
    element.height = Math.round(h * ratio);
    context.scale(ratio, ratio);
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      paintShine(context, w, h, ((now - started) % SHINE_CYCLE_MS) / SHINE_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} className={styles.shine} aria-hidden="true" />;
}
