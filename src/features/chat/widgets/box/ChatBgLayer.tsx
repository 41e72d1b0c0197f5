import type { CSSProperties } from 'react';
import { useWatch } from '@/core/providers/react';
import { chatBackgroundProvider, type ChatBackgroundPaint } from '@/features/chat/application/chatBackground';
import styles from './ChatBgLayer.module.css';

/** The chat background the signed-in user chose, under the messages; it takes no touches. */
export function ChatBgLayer() {
  return <ChatBgPaintLayer paint={useWatch(chatBackgroundProvider)} />;
}

/** A chat background filling its parent, as the chat box and the previews of the picker draw it. */
export function ChatBgPaintLayer({ paint }: { paint: ChatBackgroundPaint }) {
  const style: CSSProperties = {
    backgroundColor: paint.color,
    backgroundImage: paint.layers.map((layer) => layer.image).join(', ') || undefined,
    backgroundSize: paint.layers.map((layer) => layer.size).join(', ') || undefined,
  };
  return <div className={styles.layer} style={style} aria-hidden="true" data-testid="chat-background" />;
}
