import type { CSSProperties } from 'react';
import pressable from './Pressable.module.css';
import styles from './ImSoftChip.module.css';

interface ImSoftChipProps {
  label: string;
  onTap: () => void;
  /** The chip's colour: text, a light border and, when filled, a pale fill. */
  color: string;
  filled?: boolean;
}

/** A small pill-shaped row action such as "同意" or "移出". */
export function ImSoftChip({ label, onTap, color, filled = false }: ImSoftChipProps) {
  return (
    <button
      type="button"
      className={`${pressable.pressable} ${styles.chip} ${filled ? styles.filled : ''}`}
      style={{ '--chip-color': color } as CSSProperties}
      onClick={() => onTap()}
    >
      {label}
    </button>
  );
}
