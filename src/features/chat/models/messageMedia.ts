import { isLocalMediaPath, localMediaFilePath, resolveMediaUrl } from '@/core/media/mediaUrl';
import type { ChatMessage } from './ChatMessage';

/**
 * A media reference of a message as a view may use it: this client's own local copy (a message
 * without a server id whose file is in the local media registry), or an http(s) URL.
 */
export type MessageMedia =
  { readonly kind: 'local'; readonly path: string } | { readonly kind: 'remote'; readonly url: string };

const WEB_URL = /^https?:\/\//i;

/**
 * The reference resolved against the server. A path, a file: URL or any other scheme that is not
 * this client's own pending copy gives null: nothing from a message is opened as a device file.
 */
export function messageMedia(message: ChatMessage, reference: string): MessageMedia | null {
  const text = reference.trim();
  if (!text) return null;
  if (isLocalMediaPath(text)) {
    return message.id === null ? { kind: 'local', path: localMediaFilePath(text) } : null;
  }
  const url = resolveMediaUrl(text);
  return WEB_URL.test(url) ? { kind: 'remote', url } : null;
}

/** The entry the image viewer and the video player take: a local path or a URL. */
export function mediaEntry(media: MessageMedia): string {
  return media.kind === 'local' ? media.path : media.url;
}
