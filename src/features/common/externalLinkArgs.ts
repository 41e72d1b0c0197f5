import { isJsonObject, textOf } from '@/core/json/jsonReaders';

/** What the in-app web page is opened with: the address and the title bar's text. */
export interface ExternalLinkExtra {
  readonly url: string;
  readonly title: string;
}

/** The in-app web page's address and title: from a map {url, title}, or a text that is the address. */
export function externalLinkArgs(extra: unknown): ExternalLinkExtra {
  const fallbackTitle = '预览';
  if (typeof extra === 'string') return { url: extra, title: fallbackTitle };
  if (!isJsonObject(extra)) return { url: '', title: fallbackTitle };
  return { url: textOf(extra.url), title: textOf(extra.title) || fallbackTitle };
}
