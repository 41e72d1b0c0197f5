/*
 * Asks a yes-or-no question through showDialog and reduces the answer to a boolean. The cancel
 * button closes with false and the confirming one with true, while Escape or a backdrop tap closes
 * with null.
 */
import { showDialog } from './dialogStore';
import styles from './AlertDialog.module.css';

export interface ConfirmTexts {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
  /** Draws the confirming button in red, for removals. */
  readonly danger?: boolean;
}

/** A question with two buttons; true only when the confirming one was pressed. */
export async function showConfirm({
  title,
  text,
  cancelLabel = '取消',
  confirmLabel = '确定',
  danger = false,
}: ConfirmTexts): Promise<boolean> {
  // No options are passed, so showDialog's defaults apply: centred, and dismissible at any time.
  const answer = await showDialog<boolean>((close) => (
    <div className={styles.box}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {cancelLabel}
        </button>
        <button
          type="button"
          className={`${styles.action} ${danger ? styles.danger : ''}`}
          onClick={() => close(true)}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  ));
  // A dismissal resolves with null, which must count as a no just like false.
  return answer === true;
}
