/*
 * Opens a sheet at the bottom with the two ways of recovery and gives the choice back as a
 * promise.
 */
import { showDialog } from '@/core/ui/dialog/dialogStore';
import type { RecoveryMode } from '../models/RecoveryMode';
import styles from './recoveryModeSheet.module.css';

/** Asks how to recover the password; null when the sheet is dismissed. */
export function chooseRecoveryMode(): Promise<RecoveryMode | null> {
  // The value passed to close becomes the result, and the type argument admits nothing but a
  // recovery mode there.
  return showDialog<RecoveryMode>(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.heading}>选择找回方式</h2>
        <button type="button" className={styles.row} onClick={() => close('phone')}>
          手机号找回
        </button>
        <button type="button" className={styles.row} onClick={() => close('email')}>
          邮箱找回
        </button>
      </div>
    ),
    { placement: 'bottom' },
  );
}
