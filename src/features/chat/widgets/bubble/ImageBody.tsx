/*
 * Draws the picture of an image or sticker message from the preview and full addresses read out of
 * its content. The preview feeds the thumbnail and the full address feeds the viewer pushed on a
 * tap. Content without a preview becomes plain text, and an address that does not resolve leaves a
 * picture without a button.
 */
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import type { FullImageExtra } from '@/features/common/index';
import { fullImageLocation } from '@/features/common/locations';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { readImageUrls } from '@/features/chat/models/messageContent';
import { imageViewerTarget } from '@/features/chat/models/messageImageUrl';
import { mediaEntry, messageMedia } from '@/features/chat/models/messageMedia';
import { BubbleImage } from './BubbleImage';
import styles from './Bodies.module.css';

interface ImageBodyProps {
  readonly message: ChatMessage;
  readonly imageUrls: readonly string[];
  /** Shown instead when the message names no image. */
  readonly fallbackText: string;
}

/** An image or a sticker: its thumbnail; a tap opens the chat's images at this one. */
export function ImageBody({ message, imageUrls, fallbackText }: ImageBodyProps) {
  const router = useRead(appRouterProvider);
  const { full, preview } = readImageUrls(message.content);
  if (!preview) return <span className={styles.text}>{fallbackText}</span>;
  const thumbnail = messageMedia(message, preview);
  // The thumbnail stands in when the full address does not resolve, so the viewer still has
  // something to open.
  const tapped = messageMedia(message, full) ?? thumbnail;
  if (!tapped) return <BubbleImage media={thumbnail} />;
  const open = () => {
    // The target pairs the list with a start position: opening the second of two images gives
    // index 1.
    const extra: FullImageExtra = imageViewerTarget(mediaEntry(tapped), imageUrls);
    router.push(fullImageLocation(), extra);
  };
  return (
    <button type="button" className={styles.imageButton} aria-label="查看图片" onClick={open}>
      <BubbleImage media={thumbnail} />
    </button>
  );
}
