import styles from './PlainPages.module.css';

/** Shown instead of a page whose route parameters are unusable: the text alone, centred. */
export function BadParameterPage({ text }: { text: string }) {
  return (
    <div className={styles.plain}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
