import { forwardRef } from 'react';
import styles from './PictureInput.module.css';

/** The hidden file input of a picture pick; `onPick` gets the one chosen file. */
export const PictureInput = forwardRef<HTMLInputElement, { label: string; onPick: (file: File) => void }>(
  function PictureInput({ label, onPick }, ref) {
    return (
      <input
        ref={ref}
        type="file"
        accept="image/*"
        aria-label={label}
        className={styles.hidden}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared, so the same file can be picked again.
          event.target.value = '';
          if (file) onPick(file);
        }}
      />
    );
  },
);
