import { AppConfig } from '@/core/config/AppConfig';
import { CallFailure, CallTexts } from '../application/callTexts';
import { mediaServerKind } from '../models/mediaAddress';
import { DEV_ROOM_PATH } from './devRoom/devRoomProtocol';
import type { MediaRoom } from './MediaRoom';

/** The room socket of the development server, on the app's own origin. */
function devRoomSocketUrl(): string {
  const url = new URL(AppConfig.wsUrl);
  url.pathname = DEV_ROOM_PATH;
  return url.toString();
}

/**
 * The room for a call's media address: the development room for its own addresses, the media
 * server's client for a `ws:` or `wss:` address; either is loaded only when a call connects.
 */
export async function createMediaRoom(address: string): Promise<MediaRoom> {
  switch (mediaServerKind(address)) {
    case 'devRoom':
      return (await import('./devRoom/createDevRoom')).createDevRoom(devRoomSocketUrl());
    case 'mediaServer':
      return (await import('./livekit/LiveKitRoom')).createLiveKitRoom();
    default:
      throw new CallFailure(CallTexts.noCredentials);
  }
}
