/** What the call overlay shows. The calls feature fills in everything past the idle state. */
export type CallPhase = 'idle' | 'outgoingRinging' | 'incomingRinging' | 'connecting' | 'active' | 'ending';

/**
 * Readonly throughout, so a change means a new object, not an edit of the current one.
 */
export interface CallUiState {
  readonly phase: CallPhase;
  readonly video: boolean;
  readonly outgoing: boolean;
  readonly group: boolean;
  readonly minimized: boolean;
  readonly peerId: string | null;
  readonly peerName: string | null;
  readonly peerAvatar: string | null;
  readonly groupId: string | null;
  readonly groupName: string | null;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly startedAt: number | null;
  readonly error: string | null;
}

/**
 * One shared object for the idle state. Freezing is shallow, which suffices here because the
 * values are all primitives. The microphone flag starts true and the camera flag false, even with
 * no call.
 */
export const idleCallState: CallUiState = Object.freeze({
  phase: 'idle',
  video: false,
  outgoing: false,
  group: false,
  minimized: false,
  peerId: null,
  peerName: null,
  peerAvatar: null,
  groupId: null,
  groupName: null,
  micOn: true,
  cameraOn: false,
  startedAt: null,
  error: null,
});
