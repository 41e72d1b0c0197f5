/*
 * Adapts the livekit-client Room to the MediaRoom interface. Calls are passed on to the client,
 * its events are renamed through a fixed table, and its publications are turned into plain objects
 * on each read. The one piece of state kept here is whether the room was left, which the device
 * switches check after their wait so that no track outlives the call.
 */
import {
  ConnectionState,
  LogLevel,
  Room,
  RoomEvent as LiveKitEvent,
  Track,
  setLogLevel,
  type TrackPublication as LiveKitPublication,
} from 'livekit-client';
import type { MediaRoom, RemoteParticipant, RoomEvent, TrackPublication, TrackSource } from '../MediaRoom';

// The client's own console output stays off: its failures reach the call, which logs them.
setLogLevel(LogLevel.silent);

const EVENTS: ReadonlyArray<readonly [LiveKitEvent, RoomEvent]> = [
  [LiveKitEvent.TrackSubscribed, 'trackSubscribed'],
  [LiveKitEvent.TrackUnsubscribed, 'trackUnsubscribed'],
  [LiveKitEvent.LocalTrackPublished, 'localTrackPublished'],
  [LiveKitEvent.LocalTrackUnpublished, 'localTrackUnpublished'],
  [LiveKitEvent.ParticipantConnected, 'participantConnected'],
  [LiveKitEvent.ParticipantDisconnected, 'participantDisconnected'],
];

function sourceOf(source: Track.Source): TrackSource {
  switch (source) {
    case Track.Source.Camera:
      return 'camera';
    case Track.Source.Microphone:
      return 'microphone';
    case Track.Source.ScreenShare:
      return 'screenShare';
    case Track.Source.ScreenShareAudio:
      return 'screenShareAudio';
    default:
      return 'unknown';
  }
}

function publicationOf(publication: LiveKitPublication): TrackPublication {
  // Any kind other than video is reported as audio. The track is null while the publication has
  // none, as for a remote one that is not subscribed yet.
  return {
    kind: publication.kind === Track.Kind.Video ? 'video' : 'audio',
    source: sourceOf(publication.source),
    track: publication.track?.mediaStreamTrack ?? null,
  };
}

/** A room of the media server, through its own client. */
class LiveKitRoom implements MediaRoom {
  private readonly room = new Room();
  private left = false;

  listen(listener: (event: RoomEvent) => void): () => void {
    // The handlers are kept with their events because off removes a handler only when given the
    // same function that on received.
    const handlers = EVENTS.map(([event, name]) => {
      const handler = () => listener(name);
      this.room.on(event, handler);
      return [event, handler] as const;
    });
    return () => {
      for (const [event, handler] of handlers) this.room.off(event, handler);
    };
  }

  async connect(url: string, token: string): Promise<void> {
    await this.room.connect(url, token);
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.room.localParticipant.setMicrophoneEnabled(enabled);
    // Checked after the wait: if disconnect ran while the microphone was opening, its own cleanup
    // came too early to see this track.
    if (this.left) this.stopLocalTracks();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.room.localParticipant.setCameraEnabled(enabled);
    if (this.left) this.stopLocalTracks();
  }

  get connected(): boolean {
    // Read from the client's own state, so it is also false while the client is reconnecting.
    return this.room.state === ConnectionState.Connected;
  }

  get localTrackPublications(): readonly TrackPublication[] {
    return [...this.room.localParticipant.trackPublications.values()].map(publicationOf);
  }

  get remoteParticipants(): readonly RemoteParticipant[] {
    return [...this.room.remoteParticipants.values()].map((participant) => ({
      identity: participant.identity,
      trackPublications: [...participant.trackPublications.values()].map(publicationOf),
    }));
  }

  async disconnect(): Promise<void> {
    // Set before the first wait, so a switch that finishes during the disconnect already sees it.
    this.left = true;
    try {
      await this.room.disconnect(true);
      // A room whose join failed counts as disconnected already and leaves its engine (and the
      // engine's peer connection) open: it is closed here.
      if ((this.room.engine as typeof this.room.engine | undefined) !== undefined)
        await this.room.engine.close();
    } finally {
      // Runs even when disconnecting or closing the engine throws; the error still reaches the
      // caller.
      this.stopLocalTracks();
    }
  }

  /** A device that opened after leaving (or a leave that failed) still lets go of its track. */
  private stopLocalTracks(): void {
    for (const publication of this.room.localParticipant.trackPublications.values()) {
      publication.track?.stop();
    }
  }
}

/**
 * The client gets its address later, in connect, so none is needed here.
 */
export function createLiveKitRoom(): MediaRoom {
  return new LiveKitRoom();
}
