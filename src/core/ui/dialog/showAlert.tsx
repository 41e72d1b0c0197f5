import { showDialog } from './dialogStore';
import styles from './AlertDialog.module.css';

/** A message with a title and one button; resolves when it closes. */
export async function showAlert(title: string, text: string, buttonLabel: string): Promise<void> {
  await showDialog<true>((close) => (
    <div className={styles.box}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          {buttonLabel}
        </button>
      </div>
    </div>
  ));
}
