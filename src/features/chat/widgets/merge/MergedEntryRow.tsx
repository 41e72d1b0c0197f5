import type { MergedEntry } from '@/features/chat/application/mergedRecord';
import { MessageBody } from '@/features/chat/widgets/bubble/MessageBody';
import styles from './MergedEntryRow.module.css';

/** One carried message of a merged record: its sender, then its body or its text. */
export function MergedEntryRow({ entry, imageUrls }: { entry: MergedEntry; imageUrls: readonly string[] }) {
  return (
    <div className={styles.row}>
      <span className={styles.sender}>{entry.sendNickName}</span>
      {entry.message ? (
        <div className={styles.body}>
          <MessageBody message={entry.message} imageUrls={imageUrls} sharedPost={null} />
        </div>
      ) : (
        <span className={styles.preview}>{entry.preview}</span>
      )}
    </div>
  );
}
