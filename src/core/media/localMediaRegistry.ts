import { uuidV4 } from '@/core/id/uuid';

/**
 * The browser gives the app no file paths: files that are picked or recorded are Blobs. Each one
 * is registered here under a local path ("/local-media/<uuid>/<name>") that messages and views
 * carry like a file path, and gets an object URL to show or play it. Only registered paths count
 * as local media.
 */

const PREFIX = '/local-media/';

interface Entry {
  readonly blob: Blob;
  readonly objectUrl: string;
}

const entries = new Map<string, Entry>();

export const localMediaRegistry = {
  /** Registers a file and returns its local path. */
  register(blob: Blob, name = 'file'): string {
    const path = `${PREFIX}${uuidV4()}/${safeName(name)}`;
    entries.set(path, { blob, objectUrl: URL.createObjectURL(blob) });
    return path;
  },

  has(path: string): boolean {
    return entries.has(path);
  },

  /** The file registered under a local path, or null. */
  lookup(path: string): Blob | null {
    return entries.get(path)?.blob ?? null;
  },

  /** The object URL of a registered file, or null. */
  objectUrl(path: string): string | null {
    return entries.get(path)?.objectUrl ?? null;
  },

  /** Forgets a file and releases its object URL. */
  revoke(path: string): void {
    const entry = entries.get(path);
    if (!entry) return;
    entries.delete(path);
    URL.revokeObjectURL(entry.objectUrl);
  },
};

/** A file name that is one harmless path segment: letters, digits, dot, dash and underscore. */
function safeName(name: string): string {
  const cleaned = name
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^\.+/, '')
    .slice(-100);
  return cleaned || 'file';
}
