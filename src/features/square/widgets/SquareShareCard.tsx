import { useState } from 'react';
import { resolveMediaUrl } from '@/core/media/mediaUrl';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import { BrokenImageIcon } from '@/core/ui/icons/icons';
import { squarePostLocation } from '../locations';
import type { SquareShareMessage } from '../models/SquareShareMessage';
import styles from './SquareShareCard.module.css';

/** A square post shared into a chat: its cover, its text and who wrote it; a tap opens the post. */
export function SquareShareCard({ message }: { message: SquareShareMessage }) {
  const router = useRead(appRouterProvider);
  const cover = webImageUrl(message.image);
  const text = message.content.trim() || '分享了一条动态';
  const footer =
    message.imageCount < 2
      ? `${message.nickName}的动态`
      : `${message.nickName}的动态 · ${message.imageCount}张图片`;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => router.push(squarePostLocation(message.postId))}
    >
      {cover ? <ShareCover key={cover} url={cover} /> : null}
      <span className={styles.text}>{text}</span>
      <span className={styles.footer}>{footer}</span>
    </button>
  );
}

function ShareCover({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.cover} data-testid="share-cover">
      {phase === 'failed' ? (
        <span className={styles.coverFailed}>
          <BrokenImageIcon size={28} />
        </span>
      ) : (
        <img
          className={phase === 'shown' ? styles.coverImage : `${styles.coverImage} ${styles.hidden}`}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}

/** A cover is drawn only from the web: a path or another scheme in a message is never loaded. */
function webImageUrl(image: string): string | null {
  const url = resolveMediaUrl(image);
  return /^https?:\/\//i.test(url) ? url : null;
}
