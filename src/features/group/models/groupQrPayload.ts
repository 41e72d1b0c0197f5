import type { JsonObject } from '@/core/json/jsonReaders';

/**
 * The text of a group's QR code: the server origin, then the query `scan=1`, the group id and the
 * token's JSON text, each percent-encoded as one query value (so an id holding `&` or `#` cannot
 * add or cut parameters). A scanner reads `groupId` and `token` back with one decoding each.
 */
export function groupQrPayload(serverOrigin: string, groupId: string, tokenJson: string): string {
  const origin = serverOrigin.replace(/\/+$/, '');
  return `${origin}?scan=1&groupId=${encodeURIComponent(groupId)}&token=${encodeURIComponent(tokenJson)}`;
}

/** The token map as the QR page receives it: its JSON text. */
export function tokenJsonOf(token: JsonObject): string {
  return JSON.stringify(token);
}
