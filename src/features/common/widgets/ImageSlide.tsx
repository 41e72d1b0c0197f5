import { useState, type CSSProperties } from 'react';
import { viewableMediaSource } from '../models/mediaSource';
import { ViewerSpinner } from './ViewerFrame';
import { BrokenImageIcon } from '@/core/ui/icons/icons';
import styles from './ImageSlide.module.css';

type SlideState = 'loading' | 'shown' | 'failed';

/**
 * One image of the viewer, fitted inside its page: a spinner while it loads and a broken picture
 * when it cannot be loaded, or when its entry is nothing a view may open.
 */
export function ImageSlide({ entry, style }: { entry: string; style?: CSSProperties }) {
  const source = viewableMediaSource(entry);
  const [state, setState] = useState<SlideState>('loading');
  if (source === null || state === 'failed') {
    return (
      <div className={styles.broken} role="img" aria-label="图片加载失败">
        <BrokenImageIcon size={64} />
      </div>
    );
  }
  return (
    <>
      <img
        className={styles.image}
        style={style}
        src={source}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ViewerSpinner /> : null}
    </>
  );
}
