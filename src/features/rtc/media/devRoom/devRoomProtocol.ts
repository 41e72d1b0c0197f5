/**
 * The frames of the development room's signalling socket. The server admits a participant by the
 * token it issued for the room, tells everyone who joins and leaves, and relays the participants'
 * signals to each other; media never pass through it.
 */

/** The path of the signalling socket on the app's server origin. */
export const DEV_ROOM_PATH = '/rtc-room';
/** A mesh sends every stream to every other participant: the room holds at most this many. */
export const DEV_ROOM_CAPACITY = 9;

/** What a participant tells the others about its own sending. */
export interface SentTracks {
  readonly microphone: boolean;
  readonly camera: boolean;
}

/** A signal between two participants. */
export type PeerSignal =
  | { readonly description: { readonly type: 'offer' | 'answer'; readonly sdp: string } }
  | { readonly candidate: RTCIceCandidateInit }
  | { readonly tracks: SentTracks };

export type ClientFrame =
  | { readonly type: 'join'; readonly room: string; readonly token: string }
  | { readonly type: 'signal'; readonly to: string; readonly data: PeerSignal };

export type ServerFrame =
  | { readonly type: 'joined'; readonly identity: string; readonly peers: readonly string[] }
  | { readonly type: 'refused'; readonly reason: string }
  | { readonly type: 'peer-joined'; readonly identity: string }
  | { readonly type: 'peer-left'; readonly identity: string }
  | { readonly type: 'signal'; readonly from: string; readonly data: PeerSignal };
