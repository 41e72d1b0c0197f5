/**
 * The text of the own QR card: the server origin, then the query `scan=1` and the user's internal
 * id (never the display id), encoded so that no id can add to or change the query.
 */
export function ownQrPayload(serverOrigin: string, userId: string): string {
  return `${serverOrigin}?scan=1&userId=${encodeURIComponent(userId)}`;
}

/** The name the saved card is downloaded under, by the time it was saved. */
export function qrCardFileName(nowMs: number): string {
  return `corvane_qr_${nowMs}.png`;
}
