import { useState } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import type { FrameImageSource } from './frameSource';
import styles from './Avatar.module.css';

/**
 * One frame picture, fitted inside its box. A network picture fades in over
 * 200 ms unless animated; a picture that fails leaves the box empty.
 */
export function FrameImage({
  source,
  box,
  animate,
}: {
  source: FrameImageSource;
  box: number;
  animate: boolean;
}) {
  const src = source.kind === 'asset' ? assetUrl(source.path) : source.url;
  return <LoadedPicture src={src} box={box} fade={source.kind === 'network' && !animate} />;
}

// Not keyed by src: a new asset replaces the old picture only once it has loaded.
function LoadedPicture({ src, box, fade }: { src: string | null; box: number; fade: boolean }) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) return <div style={{ width: box, height: box }} />;
  const hidden = fade && loadedSrc !== src;
  return (
    <img
      className={fade ? `${styles.framePicture} ${styles.fadeIn}` : styles.framePicture}
      style={{ width: box, height: box, opacity: hidden ? 0 : 1 }}
      src={src}
      alt=""
      draggable={false}
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedSrc(src)}
    />
  );
}
