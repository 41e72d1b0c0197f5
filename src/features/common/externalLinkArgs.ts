import { extraMap, textOf } from '@/core/navigation/routeArgs';

/** What the in-app web page is opened with: the address and the title bar's text. */
export interface ExternalLinkExtra {
  readonly url: string;
  readonly title: string;
}

/** The in-app web page's address and title: from a map {url, title}, or a text that is the address. */
export function externalLinkArgs(extra: unknown): ExternalLinkExtra {
  const fallbackTitle = '预览';
  if (typeof extra === 'string') return { url: extra, title: fallbackTitle };
  const map = extraMap(extra);
  if (!map) return { url: '', title: fallbackTitle };
  return { url: textOf(map.url), title: textOf(map.title) || fallbackTitle };
}
