import styles from './SmallSpinner.module.css';

/** A small turning ring in the brand blue, for a row or a tile that waits. */
export function SmallSpinner({ size = 16, label }: { size?: number; label: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
    />
  );
}
