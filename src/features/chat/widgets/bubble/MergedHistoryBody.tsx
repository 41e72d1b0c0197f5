/*
 * Draws a merged history as a small card and opens the merge viewer on a tap. The content is
 * decoded once, and the same document feeds the title, the preview lines, the count and the route
 * extra, so the viewer needs no second parse.
 */
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { decodeJsonObject } from '@/core/json/decodeJsonObject';
import { useRead } from '@/core/providers/react';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { mergeTitleDisplay } from '@/features/chat/models/mergeTitleDisplay';
import { chatMergeLocation } from '@/features/chat/locations';
import { mergedCountText, mergedPreviewLines } from '@/features/chat/models/mergedHistoryPreview';
import styles from './Bodies.module.css';

/** A merged chat history: its title, its first lines and how many messages it holds. */
export function MergedHistoryBody({ message }: { message: ChatMessage }) {
  const router = useRead(appRouterProvider);
  const doc = decodeJsonObject(message.content);
  // Built before the null check because both branches show it: content that does not decode still
  // gives a card, with a count of 0, but no button.
  const inner = (
    <>
      <span className={styles.mergeTitle}>{mergeTitleDisplay(doc?.title)}</span>
      {mergedPreviewLines(doc?.messages).map((line, i) => (
        <span key={i} className={styles.mergeLine}>
          {line}
        </span>
      ))}
      <span className={styles.mergeFooter}>{mergedCountText(doc?.messages)}</span>
    </>
  );
  if (!doc) return <span className={styles.merged}>{inner}</span>;
  return (
    <button
      type="button"
      className={`${styles.merged} ${styles.tappable}`}
      onClick={() => router.push(chatMergeLocation(), doc)}
    >
      {inner}
    </button>
  );
}
