import { OrbitLoader } from './OrbitLoader';
import styles from './Empty.module.css';

/** Still loading: the orbit loader, with an optional line of text below. */
export function ImLoading({ text, size = 88 }: { text?: string; size?: number }) {
  return (
    <div className={styles.center}>
      <div className={styles.loadingColumn}>
        <OrbitLoader size={size} />
        {text ? <p className={styles.loadingText}>{text}</p> : null}
      </div>
    </div>
  );
}
