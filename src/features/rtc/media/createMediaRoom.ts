import { AppConfig } from '@/core/config/AppConfig';
import { BrowserCallDevices } from '@/platform/mediaDevices/BrowserCallDevices';
import { CallFailure, CallTexts } from '../application/callTexts';
import { mediaServerKind } from '../models/mediaAddress';
import { DEV_ROOM_PATH } from './devRoom/devRoomProtocol';
import { DevRoom } from './devRoom/DevRoom';
import type { MediaRoom } from './MediaRoom';

/** The room socket of the development server, on the app's own origin. */
function devRoomSocketUrl(): string {
  const url = new URL(AppConfig.wsUrl);
  url.pathname = DEV_ROOM_PATH;
  return url.toString();
}

/**
 * The room for a call's media address: the development room for its own addresses, the media
 * server's client, loaded only now, for a `ws:` or `wss:` address.
 */
export async function createMediaRoom(address: string): Promise<MediaRoom> {
  switch (mediaServerKind(address)) {
    case 'devRoom':
      return new DevRoom(devRoomSocketUrl(), new BrowserCallDevices());
    case 'mediaServer':
      return (await import('./livekit/LiveKitRoom')).createLiveKitRoom();
    default:
      throw new CallFailure(CallTexts.noCredentials);
  }
}
