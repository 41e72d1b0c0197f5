import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import pressable from './Pressable.module.css';
import styles from './GlassCard.module.css';

interface GlassCardProps {
  children: ReactNode;
  /** CSS padding, such as 16 or '12px 16px'. */
  padding?: CSSProperties['padding'];
  radius?: number;
  onTap?: () => void;
}

/** A white card with a faint blue shadow; tappable only when given a callback. */
export function GlassCard({ children, padding = 16, radius = 18, onTap }: GlassCardProps) {
  const style = { padding, borderRadius: radius };
  if (!onTap) {
    return (
      <div className={styles.card} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={`${pressable.pressable} ${styles.card}`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
