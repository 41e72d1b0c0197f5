import { randomBytes } from 'node:crypto';

/**
 * Where ids start on the wire under `DEVSERVER_BIG_IDS=1`: 10^18, far beyond 2^53, where a
 * JavaScript number no longer tells neighbouring integers apart. A client that reads an id as a
 * number then loses its last digits, as it would against a server with 19-digit ids.
 */
export const BIG_ID_BASE = 10n ** 18n;

/** The fields that carry ids: `id`, `seqNo` and every `…Id`; lists of ids are `…Ids`. */
const ID_KEY = /^(id|seqNo|[a-z][A-Za-z]*Id)$/;
const ID_LIST_KEY = /^[a-z][A-Za-z]*Ids$/;

/**
 * How ids travel. The server keeps every id as a small integer; on the wire each id (users,
 * messages, sequence numbers, groups, posts, favourites, requests, …) is shifted by `base` and
 * written as its exact digits. What a request sends back is shifted down again: integer tokens of
 * a JSON body, ids sent as text in the id fields of a body, and query or path parameters at or
 * above `base`. With `base` 0 nothing changes.
 */
export class WireIds {
  /** Stands for a shifted id in the text JSON.stringify writes; unguessable, so content never meets it. */
  private readonly marker = `\u0000${randomBytes(6).toString('hex')}:`;
  private readonly markerInText = new RegExp(`"\\\\u0000${this.marker.slice(1)}(\\d+)"`, 'g');

  constructor(readonly base: bigint) {}

  static fromSetting(setting: string | undefined): WireIds {
    return new WireIds(setting === '1' ? BIG_ID_BASE : 0n);
  }

  get shifted(): boolean {
    return this.base > 0n;
  }

  /** One id as the client sees it, as text (for tips and content that name it inside a string). */
  text(id: number): string {
    return this.isShiftable(id) ? String(BigInt(id) + this.base) : String(id);
  }

  /**
   * The JSON text of an answer, a frame or a content, every id in it as the client sees it; a
   * bigint is written as its exact digits.
   */
  stringify(value: unknown): string {
    if (!this.shifted) {
      try {
        return JSON.stringify(value);
      } catch (error) {
        // A bigint (an id a feature keeps beyond 2^53) is written below as its digits.
        if (!(error instanceof TypeError)) throw error;
      }
    }
    const mark = (item: unknown) => (this.isShiftable(item) ? this.marker + this.text(item) : item);
    const text = JSON.stringify(value, (key, item: unknown) => {
      if (typeof item === 'bigint') return this.marker + item.toString();
      if (!this.shifted) return item;
      if (ID_KEY.test(key)) return mark(item);
      if (ID_LIST_KEY.test(key) && Array.isArray(item)) return item.map(mark);
      return item;
    });
    return text.replace(this.markerInText, '$1');
  }

  /** A request's JSON text with every id in it as the server keeps it; strings are left alone. */
  inboundJson(text: string): string {
    if (!this.shifted) return text;
    let out = '';
    let from = 0;
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (char === '"') {
        i = endOfString(text, i);
        continue;
      }
      if (char < '0' || char > '9') continue;
      let end = i;
      while (end < text.length && text[end] >= '0' && text[end] <= '9') end++;
      const partOfLarger = /[-+.eE]/.test(text[i - 1] ?? '') || /[.eE]/.test(text[end] ?? '');
      if (!partOfLarger) {
        const token = text.slice(i, end);
        const kept = this.inboundParam(token);
        if (kept !== token) {
          out += text.slice(from, i) + kept;
          from = end;
        }
      }
      i = end - 1;
    }
    return out + text.slice(from);
  }

  /** A parsed request body with the ids its id fields hold as text (some clients send ids so) as the server keeps them. */
  inboundTexts(value: unknown, key = ''): unknown {
    if (!this.shifted) return value;
    if (typeof value === 'string') return ID_KEY.test(key) ? this.inboundParam(value) : value;
    if (Array.isArray(value))
      return value.map((item) => this.inboundTexts(item, ID_LIST_KEY.test(key) ? 'id' : ''));
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, this.inboundTexts(item, name)]),
    );
  }

  /** A query or path parameter: an id the client sent, as the server keeps it. */
  inboundParam(text: string): string {
    if (!this.shifted || !/^\d{19,}$/.test(text)) return text;
    const value = BigInt(text);
    return value >= this.base ? String(value - this.base) : text;
  }

  private isShiftable(value: unknown): value is number {
    return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
  }
}

/** The index of the quote that closes the string opening at `start`. */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i;
}
