import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { previewContent } from '@/features/chat/models/previewContent';
import styles from './ChatInputArea.module.css';
import { CloseIcon, QuoteIcon } from '@/core/ui/icons/icons';

/** Who wrote the quoted message, as the quote bar names them. */
function quotedSenderName(message: ChatMessage): string {
  if (message.sendNickName) return message.sendNickName;
  return message.selfSend ? '我' : '对方';
}

/** The message the next text quotes, with a cross that drops the quote. */
export function QuoteBar({ message, onClear }: { message: ChatMessage; onClear: () => void }) {
  return (
    <div className={styles.quoteBar} aria-label="引用">
      <span className={styles.quoteMark}>
        <QuoteIcon size={14} />
      </span>
      <div className={styles.quoteText}>
        <div className={styles.quoteName}>{quotedSenderName(message)}</div>
        <div className={styles.quotePreview}>{previewContent(message)}</div>
      </div>
      <button type="button" className={styles.smallClose} aria-label="取消引用" onClick={onClear}>
        <CloseIcon size={16} />
      </button>
    </div>
  );
}
