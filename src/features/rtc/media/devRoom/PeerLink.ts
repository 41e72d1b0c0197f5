import type { TrackPublication } from '../MediaRoom';
import type { PeerSignal, SentTracks } from './devRoomProtocol';

/**
 * The connection to one other participant of the development room. It carries one audio and one
 * video transceiver from the first offer on; the local tracks are swapped in and out of their
 * senders, so turning a device on or off never needs a new offer. The participant who joins later
 * makes the offer, so two offers never cross.
 */
export class PeerLink {
  private readonly pc: RTCPeerConnection;
  private remoteSends: SentTracks = { microphone: false, camera: false };
  private pendingCandidates: RTCIceCandidateInit[] = [];
  private hasRemoteDescription = false;

  constructor(
    readonly identity: string,
    private readonly send: (signal: PeerSignal) => void,
    private readonly changed: () => void,
  ) {
    this.pc = new RTCPeerConnection({ iceServers: [] });
    this.pc.onicecandidate = (event) => {
      if (event.candidate) this.send({ candidate: event.candidate.toJSON() });
    };
    this.pc.ontrack = () => this.changed();
  }

  /**
   * The later participant's side: both transceivers, then the offer. The local tracks are read
   * again after every wait, as a device may have been turned on or off meanwhile.
   */
  async offer(local: () => LocalTracks): Promise<void> {
    this.pc.addTransceiver(local().microphone ?? 'audio', { direction: 'sendrecv' });
    this.pc.addTransceiver(local().camera ?? 'video', { direction: 'sendrecv' });
    await this.pc.setLocalDescription(await this.pc.createOffer());
    await this.useTracks(local());
    this.sendDescription();
    this.sendTracks(local());
  }

  async receive(signal: PeerSignal, local: () => LocalTracks): Promise<void> {
    if ('tracks' in signal) {
      this.remoteSends = signal.tracks;
      this.changed();
    } else if ('candidate' in signal) {
      if (this.hasRemoteDescription) await this.pc.addIceCandidate(signal.candidate);
      else this.pendingCandidates.push(signal.candidate);
    } else if (signal.description.type === 'offer') {
      await this.setRemote(signal.description);
      for (const transceiver of this.pc.getTransceivers()) transceiver.direction = 'sendrecv';
      await this.useTracks(local());
      await this.pc.setLocalDescription(await this.pc.createAnswer());
      // A device turned on while the remote offer was applied found no sender to put its track in.
      await this.useTracks(local());
      this.sendDescription();
      this.sendTracks(local());
    } else {
      await this.setRemote(signal.description);
    }
  }

  /** Puts the local tracks in place of what the senders carried, and tells the other side. */
  async useTracks(local: LocalTracks): Promise<void> {
    for (const transceiver of this.pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      const track = kind === 'audio' ? local.microphone : local.camera;
      if (transceiver.sender.track !== track) await transceiver.sender.replaceTrack(track);
    }
  }

  sendTracks(local: LocalTracks): void {
    this.send({ tracks: { microphone: local.microphone !== null, camera: local.camera !== null } });
  }

  /** What the other side sends, as publications: only what it said it sends. */
  get publications(): TrackPublication[] {
    const publications: TrackPublication[] = [];
    for (const transceiver of this.pc.getTransceivers()) {
      const track = transceiver.receiver.track;
      if (track.kind === 'audio' && this.remoteSends.microphone) {
        publications.push({ kind: 'audio', source: 'microphone', track });
      } else if (track.kind === 'video' && this.remoteSends.camera) {
        publications.push({ kind: 'video', source: 'camera', track });
      }
    }
    return publications;
  }

  close(): void {
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
    this.pc.close();
  }

  private async setRemote(description: RTCSessionDescriptionInit): Promise<void> {
    await this.pc.setRemoteDescription(description);
    this.hasRemoteDescription = true;
    const pending = this.pendingCandidates;
    this.pendingCandidates = [];
    for (const candidate of pending) await this.pc.addIceCandidate(candidate);
  }

  private sendDescription(): void {
    const description = this.pc.localDescription;
    if (description && (description.type === 'offer' || description.type === 'answer')) {
      this.send({ description: { type: description.type, sdp: description.sdp } });
    }
  }
}

/** The local tracks being sent; none where a device is off. */
export interface LocalTracks {
  readonly microphone: MediaStreamTrack | null;
  readonly camera: MediaStreamTrack | null;
}
