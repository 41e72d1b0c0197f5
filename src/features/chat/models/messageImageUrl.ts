import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from './ChatMessage';
import { readImageUrls } from './messageContent';
import { mediaEntry, messageMedia } from './messageMedia';

/**
 * The image viewer's entry of an image or sticker message: the full image (origin, else image,
 * else thumbnail) as a URL, or the local path of the user's own copy still being uploaded; null
 * when the message names no usable image.
 */
export function messageImageUrl(message: ChatMessage): string | null {
  const media = messageMedia(message, readImageUrls(message.content).full);
  return media ? mediaEntry(media) : null;
}

/** The open chat's image list for the viewer: every image and sticker, in list order. */
export function collectImageUrls(messages: readonly ChatMessage[]): string[] {
  const urls: string[] = [];
  for (const message of messages) {
    if (message.type !== MessageType.IMAGE && message.type !== MessageType.STICKER) continue;
    const url = messageImageUrl(message);
    if (url !== null) urls.push(url);
  }
  return urls;
}

/**
 * Where the viewer opens for a tapped image: the chat's list at the tapped image's place, or the
 * tapped image alone when the list does not hold it.
 */
export function imageViewerTarget(
  tapped: string,
  imageUrls: readonly string[],
): { urls: readonly string[]; index: number } {
  const index = imageUrls.indexOf(tapped);
  return index < 0 ? { urls: [tapped], index: 0 } : { urls: imageUrls, index };
}
