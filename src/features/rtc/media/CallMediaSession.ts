import { AppLogger } from '@/core/logging/AppLogger';
import { Broadcast } from './Broadcast';
import type { MediaRoom, MediaRoomFactory, TrackPublication } from './MediaRoom';

const TAG = 'CallLK';

/** One remote participant as a tile of the call: who it is, and its camera's track if any. */
export interface RemoteMediaTile {
  readonly identity: string;
  readonly track: MediaStreamTrack | null;
}

/** A camera-like video track counts for display; screen shares and sound never do. */
function displayable(publication: TrackPublication): MediaStreamTrack | null {
  return publication.kind === 'video' && publication.source !== 'screenShare' ? publication.track : null;
}

function firstDisplayable(publications: readonly TrackPublication[]): MediaStreamTrack | null {
  for (const publication of publications) {
    const track = displayable(publication);
    if (track) return track;
  }
  return null;
}

/**
 * One connection of a call to its media room: joins it, switches the microphone and camera, and
 * turns the room's events into the current remote video, local video, remote tiles and remote
 * sound. `onParticipantLeft` hears of every remote participant who leaves.
 */
export class CallMediaSession {
  private room: MediaRoom | null = null;
  /** The room being joined, so that a disconnect meanwhile can leave it. */
  private joining: MediaRoom | null = null;
  private stopListening: (() => void) | null = null;
  private running: Promise<void> | null = null;
  /** Moves on at every disconnect: a connect begun before it goes no further. */
  private epoch = 0;
  micEnabled = false;
  cameraEnabled = false;
  onParticipantLeft: (() => void) | null = null;
  readonly remoteVideoStream = new Broadcast<MediaStreamTrack | null>();
  readonly localVideoStream = new Broadcast<MediaStreamTrack | null>();
  readonly remoteTilesStream = new Broadcast<readonly RemoteMediaTile[]>();
  readonly remoteAudioStream = new Broadcast<readonly MediaStreamTrack[]>();

  constructor(private readonly createRoom: MediaRoomFactory) {}

  /** Joins the room; a second call while one runs waits for that one and shares its outcome. */
  connect(url: string, token: string, camera: boolean): Promise<void> {
    this.running ??= this.connectOnce(url, token, camera).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async connectOnce(url: string, token: string, camera: boolean): Promise<void> {
    await this.disconnect();
    const epoch = this.epoch;
    const left = () => {
      if (epoch !== this.epoch) throw new Error('media session disconnected while connecting');
    };
    const room = await this.createRoom(url);
    left();
    this.joining = room;
    this.stopListening = room.listen((event) => {
      if (epoch !== this.epoch) return;
      this.emitTracks();
      if (event === 'participantDisconnected') this.onParticipantLeft?.();
    });
    await room.connect(url, token);
    left();
    this.room = room;
    this.joining = null;
    try {
      await room.setMicrophoneEnabled(true);
      this.micEnabled = true;
    } catch (error) {
      this.micEnabled = false;
      AppLogger.w(TAG, 'mic enable failed', error);
    }
    left();
    if (camera) {
      try {
        await room.setCameraEnabled(true);
        this.cameraEnabled = true;
      } catch (error) {
        this.cameraEnabled = false;
        AppLogger.w(TAG, 'camera enable failed', error);
      }
      left();
    }
    this.emitTracks();
    AppLogger.i(TAG, `connected url=${url} mic=${this.micEnabled} cam=${this.cameraEnabled}`);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const room = this.room;
    if (!room?.connected) {
      this.micEnabled = false;
      return;
    }
    await room.setMicrophoneEnabled(enabled);
    this.micEnabled = enabled;
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    const room = this.room;
    if (!room?.connected) {
      this.cameraEnabled = false;
      this.localVideoStream.add(null);
      return;
    }
    await room.setCameraEnabled(enabled);
    this.cameraEnabled = enabled;
    this.emitTracks();
  }

  get remoteTiles(): readonly RemoteMediaTile[] {
    const room = this.room;
    if (!room) return [];
    return room.remoteParticipants.map((participant) => ({
      identity: participant.identity,
      track: firstDisplayable(participant.trackPublications),
    }));
  }

  get localVideoTrack(): MediaStreamTrack | null {
    const room = this.room;
    return room?.connected ? firstDisplayable(room.localTrackPublications) : null;
  }

  get remoteVideoTrack(): MediaStreamTrack | null {
    return this.remoteTiles.find((tile) => tile.track !== null)?.track ?? null;
  }

  /** Every remote participant's sound, to be played. */
  get remoteAudioTracks(): readonly MediaStreamTrack[] {
    const room = this.room;
    if (!room) return [];
    return room.remoteParticipants.flatMap((participant) =>
      participant.trackPublications.flatMap((publication) =>
        publication.kind === 'audio' && publication.track ? [publication.track] : [],
      ),
    );
  }

  /** Whether anyone else is in the room. */
  get hasRemoteParticipants(): boolean {
    return (this.room?.remoteParticipants.length ?? 0) > 0;
  }

  private emitTracks(): void {
    this.remoteVideoStream.add(this.remoteVideoTrack);
    this.localVideoStream.add(this.localVideoTrack);
    this.remoteTilesStream.add(this.remoteTiles);
    this.remoteAudioStream.add(this.remoteAudioTracks);
  }

  /** Leaves the room (also one being joined); never fails. */
  async disconnect(): Promise<void> {
    this.epoch += 1;
    const room = this.room ?? this.joining;
    const stopListening = this.stopListening;
    this.room = null;
    this.joining = null;
    this.stopListening = null;
    this.micEnabled = false;
    this.cameraEnabled = false;
    this.remoteVideoStream.add(null);
    this.localVideoStream.add(null);
    this.remoteTilesStream.add([]);
    this.remoteAudioStream.add([]);
    try {
      stopListening?.();
    } catch {
      // A listener that cannot be removed is dropped with the room.
    }
    if (!room) return;
    try {
      await room.disconnect();
    } catch (error) {
      AppLogger.w(TAG, 'leave failed', error);
    }
  }

  async dispose(): Promise<void> {
    this.onParticipantLeft = null;
    await this.disconnect();
    this.remoteVideoStream.close();
    this.localVideoStream.close();
    this.remoteTilesStream.close();
    this.remoteAudioStream.close();
  }
}
