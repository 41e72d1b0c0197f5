import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import { ORBIT_PERIOD_MS, RINGS, RingProjection } from './orbitGeometry';
import { paintOrbitLayer } from './orbitPainter';
import styles from './Empty.module.css';

const MARK = assetUrl('assets/image/mark.png');
/**
 * The loader shows only after this long: most loads end sooner, and a loader that flashes up for a
 * moment costs more than it tells (it repaints its layers every frame).
 */
export const LOADER_DELAY_MS = 300;

function prepare(canvas: HTMLCanvasElement | null, size: number): CanvasRenderingContext2D | null {
  const ctx = canvas?.getContext('2d') ?? null;
  if (!canvas || !ctx) return null;
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(size * scale);
  canvas.height = Math.round(size * scale);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  return ctx;
}

/**
 * The app's loading animation: the mark with two glowing rings orbiting it in perspective. Its box
 * holds its place from the start; the drawing begins after `LOADER_DELAY_MS`.
 */
export function OrbitLoader({ size }: { size: number }) {
  const backRef = useRef<HTMLCanvasElement>(null);
  const frontRef = useRef<HTMLCanvasElement>(null);
  const [late, setLate] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!late) return;
    const back = prepare(backRef.current, size);
    const front = prepare(frontRef.current, size);
    const rings = RINGS.map(() => new RingProjection());
    let start: number | null = null;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const spin = (2 * Math.PI * ((now - start) % ORBIT_PERIOD_MS)) / ORBIT_PERIOD_MS;
      rings.forEach((projection, i) => projection.project(RINGS[i], size, size / 2, size / 2, spin));
      if (back) paintOrbitLayer(back, size, spin, false, rings);
      if (front) paintOrbitLayer(front, size, spin, true, rings);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [size, late]);

  const box = { width: size, height: size };
  return (
    <div className={styles.orbit} style={box} role="progressbar" aria-label="加载中">
      {late ? (
        <>
          <canvas ref={backRef} className={styles.layer} style={box} />
          {MARK ? (
            <img
              className={styles.mark}
              src={MARK}
              alt=""
              width={size * 0.44}
              height={size * 0.44}
              draggable={false}
            />
          ) : null}
          <canvas ref={frontRef} className={styles.layer} style={box} />
        </>
      ) : null}
    </div>
  );
}
