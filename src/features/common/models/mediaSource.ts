import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { isLocalMediaPath, localMediaFilePath, resolveMediaUrl } from '@/core/media/mediaUrl';
import { webPageAddress } from './webPageAddress';

/**
 * Where a viewer may load a media entry from: this client's own local copy through its object URL,
 * or the entry resolved against the server to an http or https URL. Anything else (a path, a file:
 * URL or another scheme that came in a message, a blob URL this client did not register) is null,
 * so no view ever opens it.
 */
export function viewableMediaSource(entry: string): string | null {
  if (isLocalMediaPath(entry)) return localMediaRegistry.objectUrl(localMediaFilePath(entry.trim()));
  return webMediaUrl(entry);
}

/** The http or https URL an entry resolves to, or null: the only kind of link worth copying or loading. */
export function webMediaUrl(entry: string): string | null {
  const resolved = resolveMediaUrl(entry);
  return webPageAddress(resolved) === null ? null : resolved;
}
