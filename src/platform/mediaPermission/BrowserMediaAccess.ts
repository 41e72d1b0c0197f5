import { AppLogger } from '@/core/logging/AppLogger';
import type { MediaAccess, MediaDevice, MediaGrant } from './MediaAccess';

const TAG = 'MediaPermission';

/**
 * The Permissions API tells the grant; `getUserMedia` asks for it. The stream a request opens is
 * stopped at once: the request is only the question. A browser that cannot query the device (or
 * keeps answering "prompt" after a grant) is trusted with the grants this run received.
 */
export class BrowserMediaAccess implements MediaAccess {
  private readonly grantedThisRun = new Set<MediaDevice>();

  async grant(device: MediaDevice): Promise<MediaGrant> {
    const state = await this.queryState(device);
    if (state === 'granted' || state === 'denied') return state;
    return this.grantedThisRun.has(device) ? 'granted' : 'prompt';
  }

  async request(device: MediaDevice): Promise<boolean> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia(device === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      this.grantedThisRun.add(device);
      return true;
    } catch (error) {
      AppLogger.i(TAG, `request refused device=${device} ${error instanceof Error ? error.name : 'unknown'}`);
      return false;
    }
  }

  private async queryState(device: MediaDevice): Promise<PermissionState | 'unknown'> {
    try {
      const status = await navigator.permissions.query({ name: device as PermissionName });
      return status.state;
    } catch {
      return 'unknown';
    }
  }
}
