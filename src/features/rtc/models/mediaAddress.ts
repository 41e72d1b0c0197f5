/**
 * Where a call's media go, read from the address its credentials name: a media server reached over
 * `ws:` or `wss:`, or the development server's peer-to-peer room, whose address is `devroom:`
 * followed by the room's name. Anything else names no place a call can connect to.
 */
export type MediaServerKind = 'mediaServer' | 'devRoom';

export const DEV_ROOM_SCHEME = 'devroom:';

export function mediaServerKind(address: string): MediaServerKind | null {
  if (address.startsWith(DEV_ROOM_SCHEME)) {
    return address.length > DEV_ROOM_SCHEME.length ? 'devRoom' : null;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return (url.protocol === 'ws:' || url.protocol === 'wss:') && url.host !== '' ? 'mediaServer' : null;
}

/** The room's name of a development-room address. */
export function devRoomName(address: string): string {
  return address.slice(DEV_ROOM_SCHEME.length);
}
