import type { MediaRoom, RemoteParticipant, RoomEvent, TrackPublication } from '../MediaRoom';

/** A stand-in for a browser track: only what the session and the overlay read. */
export function fakeTrack(kind: 'audio' | 'video', id: string): MediaStreamTrack {
  return { kind, id, readyState: 'live', stop() {} } as unknown as MediaStreamTrack;
}

/**
 * A scripted room: joins and switches as the test says (each may be held on a gate or made to
 * fail), every step written to the journal, remote participants put in and taken out by the test.
 */
export class FakeMediaRoom implements MediaRoom {
  connected = false;
  left = false;
  remote: RemoteParticipant[] = [];
  local: TrackPublication[] = [];
  /** Failures to raise, by step. */
  readonly failures = new Map<'connect' | 'microphone' | 'camera', Error>();
  /** Steps held until the test lets them go. */
  readonly gates = new Map<'connect' | 'microphone', Promise<void>>();
  private readonly listeners = new Set<(event: RoomEvent) => void>();

  constructor(private readonly journal: string[]) {}

  listen(listener: (event: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  async connect(url: string, token: string): Promise<void> {
    this.journal.push(`room connect ${url} ${token}`);
    await this.gates.get('connect');
    const failure = this.failures.get('connect');
    if (failure) throw failure;
    this.connected = true;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.journal.push(`room mic ${enabled}`);
    await this.gates.get('microphone');
    const failure = this.failures.get('microphone');
    if (failure) throw failure;
    this.setLocal('audio', 'microphone', enabled);
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.journal.push(`room camera ${enabled}`);
    const failure = this.failures.get('camera');
    if (failure) throw failure;
    this.setLocal('video', 'camera', enabled);
  }

  get localTrackPublications(): readonly TrackPublication[] {
    return this.local;
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    return this.remote;
  }

  /** Live local tracks: none once the room was left. */
  get liveLocalTracks(): number {
    return this.left ? 0 : this.local.length;
  }

  async disconnect(): Promise<void> {
    this.journal.push('room leave');
    this.left = true;
    this.connected = false;
    this.local = [];
    return Promise.resolve();
  }

  join(identity: string, publications: TrackPublication[] = []): void {
    this.remote = [...this.remote, { identity, trackPublications: publications }];
    this.emit('participantConnected');
  }

  leave(identity: string): void {
    this.remote = this.remote.filter((participant) => participant.identity !== identity);
    this.emit('participantDisconnected');
  }

  emit(event: RoomEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private setLocal(kind: 'audio' | 'video', source: 'microphone' | 'camera', enabled: boolean): void {
    this.local = this.local.filter((publication) => publication.source !== source);
    if (enabled) this.local = [...this.local, { kind, source, track: fakeTrack(kind, `local-${source}`) }];
    this.emit(enabled ? 'localTrackPublished' : 'localTrackUnpublished');
  }
}
