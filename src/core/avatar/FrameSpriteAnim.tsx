/*
 * Plays a list of asset pictures as a looping animation on a canvas. The list's key ties it to one
 * shared loading in the sprite cache; until that key's result arrives the first picture stands in,
 * and a failed loading leaves an empty box of the same size. Once decoded, an animation-frame loop
 * derives both the picture and the pulse from elapsed time, so playing causes no React renders.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import { loadSpriteImages, spriteCacheKey, type SpriteImage } from './spriteCache';
import styles from './Avatar.module.css';

/** Each way of the breathing pulse; the frame grows by up to 2.5 % and back. */
export const BREATH_MS = 2600;
const BREATH_SCALE = 0.025;

interface FrameSpriteAnimProps {
  frames: readonly string[];
  box: number;
  /**
   * Time per decoded picture. The cache decodes only positions 0, 2, 4 …, so five paths play as
   * three pictures.
   */
  periodMs: number;
}

/** A frame played picture by picture, one picture per period, with a gentle breathing pulse. */
export function FrameSpriteAnim({ frames, box, periodMs }: FrameSpriteAnimProps) {
  const key = spriteCacheKey(frames);
  // The key is stored with its result so that a changed list never shows the old pictures; null
  // images mean the loading failed.
  const [loaded, setLoaded] = useState<{ key: string; images: readonly SpriteImage[] | null } | null>(null);

  useEffect(() => {
    // The shared loading cannot be cancelled, so a result arriving after unmount or a list change
    // is dropped here.
    let shown = true;
    loadSpriteImages(frames).then(
      (images) => {
        if (shown) setLoaded({ key, images });
      },
      () => {
        if (shown) setLoaded({ key, images: null });
      },
    );
    return () => {
      shown = false;
    };
  }, [frames, key]);

  if (loaded?.key !== key) return <FirstFrame path={frames[0]} box={box} />;
  if (!loaded.images) return <div style={{ width: box, height: box }} />;
  return <SpriteCanvas images={loaded.images} box={box} periodMs={periodMs} />;
}

/** While the pictures decode: the first one as a plain image, or nothing if it fails. */
function FirstFrame({ path, box }: { path: string; box: number }) {
  const [failed, setFailed] = useState(false);
  const src = assetUrl(path);
  if (!src || failed) return <div style={{ width: box, height: box }} />;
  return (
    <img
      className={styles.framePicture}
      style={{ width: box, height: box }}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function SpriteCanvas({
  images,
  box,
  periodMs,
}: {
  images: readonly SpriteImage[];
  box: number;
  periodMs: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || images.length === 0) return;
    const scale = window.devicePixelRatio || 1;
    canvas.width = Math.round(box * scale);
    canvas.height = Math.round(box * scale);
    let start: number | null = null;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      const image = images[Math.floor(elapsed / periodMs) % images.length];
      // Phase runs from 0 to 2 over 5200 ms: at 1300 ms breath is 0.5 and grow 1.0125, and at 3900
      // ms phase 1.5 folds back to 0.5.
      const phase = (elapsed % (2 * BREATH_MS)) / BREATH_MS;
      const breath = phase <= 1 ? phase : 2 - phase;
      const grow = 1 + BREATH_SCALE * breath;
      const c = box / 2;
      // Replaces the last tick's matrix, which would otherwise compound, and lets the drawing
      // below use CSS pixels.
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.clearRect(0, 0, box, box);
      ctx.translate(c, c);
      ctx.scale(grow, grow);
      ctx.translate(-c, -c);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(image, 0, 0, box, box);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [images, box, periodMs]);

  return <canvas ref={canvasRef} style={{ width: box, height: box, display: 'block' }} />;
}
