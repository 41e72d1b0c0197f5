import type { CSSProperties } from 'react';
import styles from './MiniTag.module.css';

/** A small outlined text tag in one colour, such as "已注销". */
export function MiniTag({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.tag} style={{ '--tag-color': color } as CSSProperties}>
      {text}
    </span>
  );
}
