import { useState } from 'react';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { BrokenImageIcon } from '@/core/ui/icons/icons';
import { RingSpinner } from '@/core/ui/kit/RingSpinner';
import type { MessageMedia } from '@/features/chat/models/messageMedia';
import styles from './Bodies.module.css';

/** Where an image is drawn from: the object URL of the user's own copy, or the web URL. */
export function mediaSource(media: MessageMedia | null): string | null {
  if (!media) return null;
  return media.kind === 'local' ? localMediaRegistry.objectUrl(media.path) : media.url;
}

/**
 * An image of a bubble, filling its box cropped: a small square with a spinner while it loads and
 * a broken-image icon when it fails (or when the message names nothing that may be drawn).
 */
export function BubbleImage({ media }: { media: MessageMedia | null }) {
  const source = mediaSource(media);
  return source ? <LoadingImage key={source} source={source} /> : <BrokenImage />;
}

function LoadingImage({ source }: { source: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return <BrokenImage />;
  return (
    <span className={phase === 'loading' ? styles.imagePending : styles.imageBox}>
      <img
        className={styles.image}
        src={source}
        alt=""
        draggable={false}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <RingSpinner size={20} stroke={2} track="rgba(20, 118, 255, 0.25)" label="加载中" />
      ) : null}
    </span>
  );
}

function BrokenImage() {
  return (
    <span className={styles.imageBroken} data-testid="broken-image">
      <BrokenImageIcon size={32} />
    </span>
  );
}
