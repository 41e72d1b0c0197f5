/*
 * Asks the user to pick between two presence states in a bottom dialog and hands the pick back as
 * a promise. The flag passed in decides which button is pressed and ticked; a click closes the
 * dialog with that button's own flag. Nothing is stored or sent from here, so applying the choice
 * is up to the caller.
 */
import { showDialog } from '@/core/ui/dialog/dialogStore';
import styles from './presenceSheet.module.css';
import { TickIcon } from '@/core/ui/icons/icons';

const OPTIONS = [
  { invisible: false, label: '在线', hint: '好友可在列表中看到你在线' },
  { invisible: true, label: '隐身', hint: '对好友显示为离线' },
] as const;

/** The presence sheet, ticking the shown state: true for invisible, false for online, null when dismissed. */
export function showPresenceSheet(invisible: boolean): Promise<boolean | null> {
  // Compare the result with null instead of testing its truth: false is a real choice, and picking
  // the ticked option again also resolves with its value.
  return showDialog<boolean>(
    (close) => (
      <div className={styles.sheet} role="group" aria-label="状态">
        <span className={styles.grabber} />
        <h2 className={styles.heading}>状态</h2>
        {OPTIONS.map((option) => (
          <button
            key={option.label}
            type="button"
            className={styles.option}
            aria-pressed={option.invisible === invisible}
            onClick={() => close(option.invisible)}
          >
            <span className={option.invisible ? `${styles.dot} ${styles.off}` : styles.dot} />
            <span className={styles.texts}>
              <span className={styles.label}>{option.label}</span>
              <span className={styles.hint}>{option.hint}</span>
            </span>
            {option.invisible === invisible ? (
              <span className={styles.tick}>
                <TickIcon size={20} />
              </span>
            ) : null}
          </button>
        ))}
      </div>
    ),
    { placement: 'bottom' },
  );
}
