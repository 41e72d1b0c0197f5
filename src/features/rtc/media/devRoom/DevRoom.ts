/*
 * Joins a room over one WebSocket and keeps one PeerLink per other participant. Server frames
 * arrive in connect until the join is confirmed, then go to onFrame, which creates or drops links
 * and queues signals for them. Links answer through sendFrame, and their changes reach listeners
 * as room events. The links, the local tracks and the closed flag are shared by all paths. Once
 * disconnect has set that flag, connecting and switching devices fail, so each instance serves a
 * single stay.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import type { CallDevices } from '@/platform/mediaDevices/CallDevices';
import { devRoomName } from '@/features/rtc/models/mediaAddress';
import type { MediaRoom, RemoteParticipant, RoomEvent, TrackPublication } from '../MediaRoom';
import type { ClientFrame, ServerFrame } from './devRoomProtocol';
import { PeerLink, type LocalTracks } from './PeerLink';

const TAG = 'CallDev';
/**
 * Ten seconds, counted from creating the socket to the joined frame, so it covers both opening the
 * connection and the server's reply.
 */
const JOIN_TIMEOUT_MS = 10_000;

/**
 * The development server's room: every participant connects to every other one peer to peer, with
 * the browser's own WebRTC, signalled over the server's room socket. No media server is involved.
 */
export class DevRoom implements MediaRoom {
  private socket: WebSocket | null = null;
  private readonly links = new Map<string, PeerLink>();
  private readonly listeners = new Set<(event: RoomEvent) => void>();
  private local: LocalTracks = { microphone: null, camera: null };
  private closed = false;
  private joined = false;
  /** Signals are handled one after another, as they came. */
  private signalChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly socketUrl: string,
    private readonly devices: CallDevices,
  ) {}

  listen(listener: (event: RoomEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get connected(): boolean {
    return this.joined && !this.closed;
  }

  get localTrackPublications(): readonly TrackPublication[] {
    const publications: TrackPublication[] = [];
    if (this.local.microphone)
      publications.push({ kind: 'audio', source: 'microphone', track: this.local.microphone });
    if (this.local.camera) publications.push({ kind: 'video', source: 'camera', track: this.local.camera });
    return publications;
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    // Built afresh on each read, in the order the links were created; a listener has to read it
    // again after an event to see the change.
    return [...this.links.values()].map((link) => ({
      identity: link.identity,
      trackPublications: link.publications,
    }));
  }

  connect(url: string, token: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.closed) {
        reject(new Error('room closed'));
        return;
      }
      const socket = new WebSocket(this.socketUrl);
      this.socket = socket;
      const timer = setTimeout(() => fail(new Error('room join timed out')), JOIN_TIMEOUT_MS);
      const fail = (error: Error) => {
        clearTimeout(timer);
        socket.close();
        reject(error);
      };
      // The call's address only supplies the room name here; the connection itself goes to the
      // socket URL given to the constructor.
      socket.onopen = () => this.sendFrame({ type: 'join', room: devRoomName(url), token });
      socket.onerror = () => fail(new Error('room socket failed'));
      // One handler covers two cases: before the join is confirmed a close rejects connect,
      // afterwards it drops all peers. When fail closed the socket itself, the second rejection
      // has no effect, as a promise settles once.
      socket.onclose = () => {
        if (!this.joined) fail(new Error('room socket closed'));
        else this.lostSocket();
      };
      socket.onmessage = (event) => {
        const frame = readFrame(event.data);
        if (frame === null) return;
        if (!this.joined) {
          if (frame.type === 'refused') fail(new Error(frame.reason));
          if (frame.type !== 'joined') return;
          clearTimeout(timer);
          if (this.closed) {
            reject(new Error('room closed'));
            return;
          }
          this.joined = true;
          AppLogger.i(TAG, `joined as ${frame.identity} with ${frame.peers.length} others`);
          // The newcomer offers to everyone already present, one link at a time: with peers A and
          // B, the offer to B starts once the step for A has finished. A link exists only from the
          // moment its step runs, so remoteParticipants may still be incomplete when connect
          // resolves.
          for (const identity of frame.peers) this.queue(() => this.linkTo(identity).offer(() => this.local));
          resolve();
          return;
        }
        this.onFrame(frame);
      };
    });
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.switchDevice('microphone', enabled, () => this.devices.openMicrophone());
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.switchDevice('camera', enabled, () => this.devices.openCamera());
  }

  async disconnect(): Promise<void> {
    if (this.closed) return;
    // Set before anything is released, so that queued steps and a device still being opened find
    // the room closed when they resume.
    this.closed = true;
    this.joined = false;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.close();
    }
    for (const link of this.links.values()) link.close();
    this.links.clear();
    this.stopLocal();
  }

  private async switchDevice(
    device: keyof LocalTracks,
    enabled: boolean,
    open: () => Promise<MediaStreamTrack>,
  ): Promise<void> {
    if (this.closed) throw new Error('room closed');
    const current = this.local[device];
    // Nothing to do when the device is already in the wanted state: enabling with a track present
    // compares true with true and returns, without opening a second track or emitting an event.
    if (enabled === (current !== null)) return;
    let track: MediaStreamTrack | null = null;
    if (enabled) {
      track = await open();
      // Left while the device opened: the new track goes at once.
      if (this.closed) {
        track.stop();
        throw new Error('room closed');
      }
    }
    current?.stop();
    // A new object takes the place of the old one, and queued offers and answers read this field
    // through a function, so they pick up the new track even when they began earlier.
    this.local = { ...this.local, [device]: track };
    // A link that has had no offer yet has no senders to fill, but the other side is still told
    // which devices are on; the track goes in when the offer is handled.
    for (const link of this.links.values()) {
      await link.useTracks(this.local);
      link.sendTracks(this.local);
    }
    this.emit(enabled ? 'localTrackPublished' : 'localTrackUnpublished');
  }

  private onFrame(frame: ServerFrame): void {
    switch (frame.type) {
      case 'peer-joined':
        // The link is only prepared here; the newcomer makes the offer, and it arrives as a
        // signal.
        this.linkTo(frame.identity);
        this.emit('participantConnected');
        return;
      case 'peer-left':
        this.links.get(frame.identity)?.close();
        this.links.delete(frame.identity);
        this.emit('participantDisconnected');
        return;
      case 'signal':
        // Queued so that a candidate cannot overtake a description from the same peer that is
        // still being applied.
        this.queue(() => this.linkTo(frame.from).receive(frame.data, () => this.local));
        return;
      default:
        return;
    }
  }

  private linkTo(identity: string): PeerLink {
    let link = this.links.get(identity);
    if (!link) {
      link = new PeerLink(
        identity,
        (data) => this.sendFrame({ type: 'signal', to: identity, data }),
        () => this.emit('trackSubscribed'),
      );
      this.links.set(identity, link);
    }
    return link;
  }

  /** The room socket went away: everyone else is gone for this participant. */
  private lostSocket(): void {
    AppLogger.w(TAG, 'room socket lost');
    // The local tracks keep running here; disconnect is what stops them.
    this.joined = false;
    for (const link of this.links.values()) link.close();
    // Noted before the map is emptied. Losing three peers gives one event, losing none gives no
    // event.
    const hadPeers = this.links.size > 0;
    this.links.clear();
    if (hadPeers) this.emit('participantDisconnected');
  }

  private queue(step: () => Promise<void>): void {
    // Errors are caught inside the step, because a rejected chain would skip every step queued
    // after it. Steps left over after closing are dropped, since linkTo would otherwise open new
    // connections.
    this.signalChain = this.signalChain.then(async () => {
      if (this.closed) return;
      try {
        await step();
      } catch (error) {
        AppLogger.w(TAG, 'signal failed', error);
      }
    });
  }

  private sendFrame(frame: ClientFrame): void {
    // A frame is dropped silently when the socket is gone or not open.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private stopLocal(): void {
    this.local.microphone?.stop();
    this.local.camera?.stop();
    this.local = { microphone: null, camera: null };
  }

  private emit(event: RoomEvent): void {
    // Iterates over a copy, so listeners added or removed during an event take effect from the
    // next one.
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * Gives null for binary data, invalid JSON and values without a type, which connect ignores.
 * Frames of an unknown type pass here and end in the default branch of onFrame.
 */
function readFrame(data: unknown): ServerFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const value = JSON.parse(data) as unknown;
    return typeof value === 'object' && value !== null && 'type' in value ? (value as ServerFrame) : null;
  } catch {
    return null;
  }
}
