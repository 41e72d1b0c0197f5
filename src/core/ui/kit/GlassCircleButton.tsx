import type { ReactNode } from 'react';
import pressable from './Pressable.module.css';
import styles from './GlassCircleButton.module.css';

interface GlassCircleButtonProps {
  icon: ReactNode;
  /** What the button does, for assistive technology. */
  label: string;
  onTap: () => void;
  size?: number;
}

/** A round frosted-glass button holding one icon. */
export function GlassCircleButton({ icon, label, onTap, size = 32 }: GlassCircleButtonProps) {
  return (
    <button
      type="button"
      className={`${pressable.pressable} ${styles.button}`}
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={() => onTap()}
    >
      {icon}
    </button>
  );
}
