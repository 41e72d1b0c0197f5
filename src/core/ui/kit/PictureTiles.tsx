import type { ReactNode } from 'react';
import { CloseIcon } from '../icons/icons';
import styles from './PictureTiles.module.css';
import { SmallSpinner } from './SmallSpinner';

/** The class of a page's add tile, drawn beside the pictures. */
export const pictureAddTile = styles.add;

interface PictureTilesProps {
  /** The uploaded pictures, as their image addresses. */
  readonly sources: readonly string[];
  /** Pictures still on their way up: a turning tile each, after the uploaded ones. */
  readonly uploading: number;
  readonly onRemove: (index: number) => void;
  /** The accessible names of the n-th picture (counted from 1) and of its remove button. */
  readonly pictureName?: (n: number) => string;
  readonly removeName: (n: number) => string;
  /** The accessible name of a tile still uploading. */
  readonly uploadingName: string;
  readonly testId?: string;
  /** The page's add tile (drawn with `pictureAddTile`), or nothing when the form is full. */
  readonly add: ReactNode;
}

/** A form's pictures as small tiles that wrap: each with its remove button, then those still uploading, then the add tile. */
export function PictureTiles({
  sources,
  uploading,
  onRemove,
  pictureName = () => '',
  removeName,
  uploadingName,
  testId,
  add,
}: PictureTilesProps) {
  return (
    <div className={styles.tiles}>
      {sources.map((source, index) => (
        <div key={`${index}-${source}`} className={styles.tile} data-testid={testId}>
          <img className={styles.image} src={source} alt={pictureName(index + 1)} />
          <button
            type="button"
            className={styles.remove}
            aria-label={removeName(index + 1)}
            onClick={() => onRemove(index)}
          >
            <CloseIcon size={12} />
          </button>
        </div>
      ))}
      {Array.from({ length: uploading }, (_, index) => (
        <div key={`uploading-${index}`} className={`${styles.tile} ${styles.uploading}`}>
          <SmallSpinner size={20} label={uploadingName} />
        </div>
      ))}
      {add}
    </div>
  );
}
