import { isJsonObject, textOf, type JsonObject } from '@/core/json/jsonReaders';

/** What a scanned code holds, in the order the scanner tests for it. */
export type ScanResult =
  /** A web client's pending sign-in. */
  | { readonly kind: 'signIn'; readonly qrCode: string }
  /** A user's own card. */
  | { readonly kind: 'user'; readonly userId: string }
  /** A group card; its join token when one could be read. */
  | { readonly kind: 'group'; readonly groupId: string; readonly token: JsonObject | null }
  /** An http or https address, which may be opened in the browser. */
  | { readonly kind: 'webLink'; readonly url: string }
  /** Anything else, shown as text (links of other schemes too: they are never opened). */
  | { readonly kind: 'text'; readonly text: string };

/** Reads a scanned or pasted code. */
export function readScan(raw: string): ScanResult {
  const text = raw.trim();
  const signIn = signInCode(text);
  if (signIn !== null) return { kind: 'signIn', qrCode: signIn };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'text', text };
  }
  // Read the way form data is: percent escapes resolved, a plus sign as a blank.
  const query = url.searchParams;
  if (query.has('scan') && query.has('userId')) return { kind: 'user', userId: query.get('userId')! };
  if (query.has('scan') && query.has('groupId')) {
    return { kind: 'group', groupId: query.get('groupId')!, token: tokenOf(query.get('token')) };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'webLink', url: url.href };
  return { kind: 'text', text };
}

/** The code of a sign-in payload: a JSON object of `type` "login" with a `qrCode` present. */
function signInCode(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || json.type !== 'login' || json.qrCode === null || json.qrCode === undefined) {
    return null;
  }
  return textOf(json.qrCode);
}

/**
 * The token map of a group card: the decoded parameter as a JSON object; when it is no JSON, its
 * percent escapes resolved once more (for a token encoded twice). Anything else is no token.
 */
function tokenOf(value: string | null): JsonObject | null {
  if (!value) return null;
  const direct = parseObject(value);
  if (direct !== undefined) return direct;
  try {
    return parseObject(decodeURIComponent(value)) ?? null;
  } catch {
    return null;
  }
}

/** The JSON object of the text, null for JSON of another kind, undefined when it is no JSON. */
function parseObject(text: string): JsonObject | null | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : null;
  } catch {
    return undefined;
  }
}
