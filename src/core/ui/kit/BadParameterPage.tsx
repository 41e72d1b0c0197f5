import styles from './BadParameterPage.module.css';

/** Shown instead of a page whose route arguments are unusable: the text alone, centred. */
export function BadParameterPage({ text }: { text: string }) {
  return (
    <div className={styles.plain}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
