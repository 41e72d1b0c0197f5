import { intOr, textOf, type JsonObject } from '@/core/json/jsonReaders';
import { webPageAddress } from '@/features/common/index';

/** What a system notice shows: its text, or for a link notice its link. */
export type NoticeBody =
  | { readonly kind: 'text'; readonly text: string }
  /** `openable` is the address to open: set only for an http or https link. */
  | { readonly kind: 'link'; readonly link: string; readonly openable: string | null };

const LINK_NOTICE = 1;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The notice body the server answered: `richText` (Base64 of UTF-8 HTML, or the HTML itself), `contentType`, `externLink`. */
export function noticeBody(answer: JsonObject): NoticeBody {
  if (intOr(answer.contentType, 0) === LINK_NOTICE) {
    const link = textOf(answer.externLink);
    return { kind: 'link', link, openable: webPageAddress(link) };
  }
  return { kind: 'text', text: stripHtml(decodeRichText(textOf(answer.richText))) };
}

/** The HTML a rich text holds: decoded when it is Base64 of UTF-8, else the text itself. */
export function decodeRichText(raw: string): string {
  if (!BASE64.test(raw)) return raw;
  const bytes = Uint8Array.from(atob(raw), (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return raw;
  }
}

/**
 * HTML reduced to plain text: line breaks and paragraph ends become newlines, every other tag
 * goes, and only &nbsp; &lt; &gt; &amp; are decoded, once each, with &amp; last.
 */
export function stripHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&')
    .trim();
}
