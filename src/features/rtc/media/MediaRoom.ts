/**
 * What a call's media session needs of a media client: one room to join with an address and a
 * token, the local microphone and camera switches, and the participants with their tracks. Two
 * clients fill it in: the media server's client, and the development room that connects the
 * participants peer to peer.
 */

export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'screenShare' | 'screenShareAudio' | 'unknown';

/** A published track: its kind and source, and the track itself once it is there. */
export interface TrackPublication {
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly track: MediaStreamTrack | null;
}

export interface RemoteParticipant {
  readonly identity: string;
  readonly trackPublications: readonly TrackPublication[];
}

/** The room events the session follows. */
export type RoomEvent =
  | 'trackSubscribed'
  | 'trackUnsubscribed'
  | 'localTrackPublished'
  | 'localTrackUnpublished'
  | 'participantConnected'
  | 'participantDisconnected';

export interface MediaRoom {
  /** Follows the room's events until the returned function is called. */
  listen(listener: (event: RoomEvent) => void): () => void;
  /** Joins the room; fails when the address cannot be reached or the token is refused. */
  connect(url: string, token: string): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Whether the room has been joined and has a local participant. */
  readonly connected: boolean;
  readonly localTrackPublications: readonly TrackPublication[];
  /** In the order in which the room lists them. */
  readonly remoteParticipants: readonly RemoteParticipant[];
  /** Leaves the room and releases all it holds, the local tracks stopped. */
  disconnect(): Promise<void>;
}

/** Makes the room for an address; the media server's client is loaded only here, on demand. */
export type MediaRoomFactory = (url: string) => Promise<MediaRoom>;
