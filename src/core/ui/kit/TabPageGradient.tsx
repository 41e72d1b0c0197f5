import styles from './TabPageGradient.module.css';

/** The soft blue band at the top of a page; it takes no touches. */
export function TabPageGradient({ height = 220 }: { height?: number }) {
  return <div className={styles.band} style={{ height }} aria-hidden="true" />;
}
