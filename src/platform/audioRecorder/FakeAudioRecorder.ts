import { deferred } from '../../../tests/support/deferred';
import type { AudioRecorder } from './AudioRecorder';

/**
 * A recorder that tests drive: `start` and `stop` wait until the test settles them (or fail when
 * told to), and every call is written to the journal.
 */
export class FakeAudioRecorder implements AudioRecorder {
  permitted = true;
  private starting = deferred();
  private stopping = deferred<Blob | null>();
  autoStart = true;
  autoStop = true;
  clip: Blob | null = new Blob(['opus'], { type: 'audio/webm' });

  constructor(private readonly journal: string[]) {}

  hasPermission(): Promise<boolean> {
    this.journal.push('recorder permission');
    return Promise.resolve(this.permitted);
  }

  start(): Promise<void> {
    this.journal.push('recorder start');
    if (this.autoStart) return Promise.resolve();
    return this.starting.promise;
  }

  stop(): Promise<Blob | null> {
    this.journal.push('recorder stop');
    if (this.autoStop) return Promise.resolve(this.clip);
    return this.stopping.promise;
  }

  discard(): void {
    this.journal.push('recorder discard');
  }

  /** Lets a held start finish, or fail. */
  finishStart(error?: Error): void {
    if (error) this.starting.reject(error);
    else this.starting.resolve();
    this.starting = deferred();
  }

  /** Lets a held stop finish, or fail. */
  finishStop(error?: Error): void {
    if (error) this.stopping.reject(error);
    else this.stopping.resolve(this.clip);
    this.stopping = deferred();
  }
}
