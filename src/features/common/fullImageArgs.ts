import { intOr, isJsonObject, textOf } from '@/core/json/jsonReaders';

/** What the image viewer is opened with: the images (URLs or local media paths) and the first one shown. */
export interface FullImageExtra {
  readonly urls: readonly string[];
  readonly index: number;
}

/**
 * The viewer's images and first position from a map {urls, index}: every entry of the list in its
 * text form, the blank ones dropped; an index that is no integer counts as 0.
 */
export function fullImageArgs(extra: unknown): FullImageExtra {
  if (!isJsonObject(extra)) return { urls: [], index: 0 };
  const urls = Array.isArray(extra.urls)
    ? extra.urls.map((item) => textOf(item)).filter((text) => text.trim() !== '')
    : [];
  return { urls, index: intOr(extra.index, 0) };
}
