import type { MediaAccess, MediaDevice } from './MediaAccess';

/**
 * Grants that tests set. `answers` is what the system prompt answers for each device; every
 * question and request is written to the journal when one is given.
 */
export class FakeMediaAccess implements MediaAccess {
  readonly granted = new Set<MediaDevice>();
  readonly answers = new Map<MediaDevice, boolean>();

  constructor(private readonly journal: string[] = []) {}

  isGranted(device: MediaDevice): Promise<boolean> {
    return Promise.resolve(this.granted.has(device));
  }

  request(device: MediaDevice): Promise<boolean> {
    this.journal.push(`request ${device}`);
    const granted = this.answers.get(device) ?? false;
    if (granted) this.granted.add(device);
    return Promise.resolve(granted);
  }
}
