import type { ComplaintItem } from '../models/ComplaintItem';
import { complaintStatusText, isProcessed } from '../models/complaintTypes';
import styles from './ComplaintStatusPill.module.css';

/** "已处理" in green or "处理中" in orange, by the complaint's own status. */
export function ComplaintStatusPill({ complaint }: { complaint: Pick<ComplaintItem, 'status'> }) {
  return (
    <span className={`${styles.pill} ${isProcessed(complaint) ? styles.done : styles.open}`}>
      {complaintStatusText(complaint)}
    </span>
  );
}
