/*
 * Draws a post's pictures either as one freely sized image or as a grid of fixed cells, and opens
 * the viewer at the tapped one. Both forms keep a loading phase in their own state and hand it to
 * a shared picture component, which reports load and failure back up. A single picture also
 * reports its natural size, from which its button is resized.
 */
import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import { BrokenImageIcon } from '@/core/ui/icons/icons';
import { fullImageLocation } from '@/features/common/locations';
import {
  GRID_GAP,
  gridLayout,
  shownImages,
  singleImageSize,
  UNSIZED_SINGLE,
  type ImageSize,
} from '../models/imageGrid';
import styles from './SquareImages.module.css';

/**
 * A post's pictures in a card: one alone at a size that follows its shape, two or four in two
 * columns, any other count up to nine in three. A tap opens the full-screen viewer there.
 */
export function SquareImages({ images }: { images: readonly string[] }) {
  const router = useRead(appRouterProvider);
  // Layout, cells and viewer all work from this trimmed list, so an index means the same picture
  // in each. The router hook has to stay above the empty return, because hooks must run in the
  // same order on every render.
  const urls = shownImages(images);
  if (urls.length === 0) return null;
  const open = (index: number) => router.push(fullImageLocation(), { urls, index });
  // The key ties the state to the address: a different picture remounts the component and starts
  // again at loading and the placeholder size.
  if (urls.length === 1) return <SinglePostImage key={urls[0]} url={urls[0]} onTap={() => open(0)} />;
  const layout = gridLayout(urls.length);
  return (
    <div
      className={styles.grid}
      data-testid="square-image-grid"
      style={{
        width: layout.width,
        gap: GRID_GAP,
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`,
        gridAutoRows: layout.cellHeight,
      }}
    >
      {urls.map((url, index) => (
        <GridCell key={`${index}-${url}`} url={url} onTap={() => open(index)} />
      ))}
    </div>
  );
}

/**
 * Starts at loading and ends at shown or failed; only a remount, forced by a changed key, starts
 * it over.
 */
type Phase = 'loading' | 'shown' | 'failed';

function GridCell({ url, onTap }: { url: string; onTap: () => void }) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <button type="button" className={styles.cell} aria-label="查看图片" onClick={onTap}>
      <Picture url={url} phase={phase} onPhase={setPhase} />
    </button>
  );
}

/** One picture sized from its natural size; 210 square until it arrives and when it fails. */
function SinglePostImage({ url, onTap }: { url: string; onTap: () => void }) {
  const [phase, setPhase] = useState<Phase>('loading');
  // The placeholder size holds the space until the load event brings the real dimensions; a
  // failure leaves it as it is.
  const [size, setSize] = useState<ImageSize>(UNSIZED_SINGLE);
  return (
    <button
      type="button"
      className={styles.single}
      aria-label="查看图片"
      data-testid="square-single-image"
      style={{ width: size.width, height: size.height }}
      onClick={onTap}
    >
      <Picture
        url={url}
        phase={phase}
        onPhase={setPhase}
        onSize={(width, height) => setSize(singleImageSize(width, height))}
      />
    </button>
  );
}

function Picture({
  url,
  phase,
  onPhase,
  onSize,
}: {
  url: string;
  phase: Phase;
  onPhase: (phase: Phase) => void;
  /**
   * Left out by grid cells, whose size comes from the layout and not from the picture.
   */
  onSize?: (width: number, height: number) => void;
}) {
  // The icon replaces the image element, so no later load event can bring the picture back. The
  // surrounding button stays, so a failed picture can still be tapped.
  if (phase === 'failed') {
    return (
      <span className={styles.failed} data-testid="square-image-failed">
        <BrokenImageIcon size={26} />
      </span>
    );
  }
  return (
    <img
      className={phase === 'shown' ? styles.image : `${styles.image} ${styles.hidden}`}
      src={url}
      alt=""
      draggable={false}
      loading="lazy"
      decoding="async"
      onLoad={(event) => {
        // The size is reported before the phase, and React batches both updates, so the picture is
        // not revealed in a box of the old size.
        onSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
        onPhase('shown');
      }}
      onError={() => onPhase('failed')}
    />
  );
}
