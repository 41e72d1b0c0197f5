import styles from './InvalidParamPage.module.css';

/** Shown instead of a page whose route lacks what it needs: the text alone, centred. */
export function InvalidParamPage({ text }: { text: string }) {
  return (
    <div className={styles.plain}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
