import type { MediaAccess, MediaDevice, MediaGrant } from './MediaAccess';

/**
 * Grants that tests set. `answers` is what the system prompt answers for each device; `denied`
 * holds the devices the browser reports denied; every request is written to the journal when one
 * is given.
 */
export class FakeMediaAccess implements MediaAccess {
  readonly granted = new Set<MediaDevice>();
  readonly denied = new Set<MediaDevice>();
  readonly answers = new Map<MediaDevice, boolean>();

  constructor(private readonly journal: string[] = []) {}

  grant(device: MediaDevice): Promise<MediaGrant> {
    if (this.granted.has(device)) return Promise.resolve('granted');
    return Promise.resolve(this.denied.has(device) ? 'denied' : 'prompt');
  }

  request(device: MediaDevice): Promise<boolean> {
    this.journal.push(`request ${device}`);
    const granted = this.answers.get(device) ?? false;
    if (granted) this.granted.add(device);
    return Promise.resolve(granted);
  }
}
