import { isJsonObject, textOf } from '@/core/json/jsonReaders';

/** What the video player is opened with: the video's URL or local media path and the title bar's text. */
export interface VideoPlayerExtra {
  readonly url: string;
  readonly title: string;
}

/** The player's video and title from a map {url, title}; callers may add keys (a cover) it ignores. */
export function videoPlayerArgs(extra: unknown): VideoPlayerExtra {
  const fallbackTitle = '视频';
  if (!isJsonObject(extra)) return { url: '', title: fallbackTitle };
  return { url: textOf(extra.url), title: textOf(extra.title) || fallbackTitle };
}
