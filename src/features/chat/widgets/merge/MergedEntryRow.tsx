import type { MergedEntry } from '@/features/chat/application/mergedRecord';
import styles from './MergedEntryRow.module.css';

/** One carried message of a merged record: its text (at most three lines), then its sender. */
export function MergedEntryRow({ entry }: { entry: MergedEntry }) {
  return (
    <div className={styles.row}>
      <span className={styles.preview}>{entry.preview}</span>
      <span className={styles.sender}>{entry.sendNickName}</span>
    </div>
  );
}
