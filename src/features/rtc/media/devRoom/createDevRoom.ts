import { BrowserCallDevices } from '@/platform/mediaDevices/BrowserCallDevices';
import type { MediaRoom } from '../MediaRoom';
import { DevRoom } from './DevRoom';

/** The development room over the browser's own devices. */
export function createDevRoom(socketUrl: string): MediaRoom {
  return new DevRoom(socketUrl, new BrowserCallDevices());
}
