import type { WebrtcUserInfo } from './WebrtcUserInfo';

export type CallPhase = 'idle' | 'outgoingRinging' | 'incomingRinging' | 'connecting' | 'active' | 'ending';

/** The one call the client can have, as the overlay shows it. */
export interface CallUiState {
  readonly phase: CallPhase;
  /** A video call; group calls are voice calls. */
  readonly isVideo: boolean;
  /** The user started or joined the call. */
  readonly isOutgoing: boolean;
  readonly isGroup: boolean;
  /** The small floating window shows in place of the full screen. */
  readonly minimized: boolean;
  /** The other user of a one-to-one call; for an incoming group call, who invited. */
  readonly peerId: string | null;
  readonly peerName: string | null;
  readonly peerAvatar: string | null;
  readonly groupId: string | null;
  readonly groupName: string | null;
  /** The participants of a group call as known when it started. */
  readonly userInfos: readonly WebrtcUserInfo[];
  readonly micEnabled: boolean;
  readonly cameraEnabled: boolean;
  /** When media connected (epoch milliseconds): where the shown duration starts. */
  readonly connectedAt: number | null;
  /** The last failure's text for the user. */
  readonly error: string | null;
}

export const idleCallState: CallUiState = Object.freeze({
  phase: 'idle',
  isVideo: false,
  isOutgoing: false,
  isGroup: false,
  minimized: false,
  peerId: null,
  peerName: null,
  peerAvatar: null,
  groupId: null,
  groupName: null,
  userInfos: Object.freeze([]),
  micEnabled: true,
  cameraEnabled: false,
  connectedAt: null,
  error: null,
});

/** What changes in a running call; everything else is fixed when the call is made. */
export interface CallChanges {
  readonly phase?: CallPhase;
  readonly minimized?: boolean;
  readonly micEnabled?: boolean;
  readonly cameraEnabled?: boolean;
  readonly connectedAt?: number | null;
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export function copyCall(state: CallUiState, { clearError = false, ...changes }: CallChanges): CallUiState {
  const error = clearError ? null : changes.error !== undefined ? changes.error : state.error;
  return { ...state, ...changes, error };
}

/** A new call: the idle defaults overlaid with its own fields. */
export function newCall(fields: Partial<CallUiState> & Pick<CallUiState, 'phase'>): CallUiState {
  return { ...idleCallState, ...fields };
}

/** The call's title: the group's name for a group call, else the peer's name. */
export function displayTitle(state: CallUiState): string {
  if (state.isGroup) return state.groupName ? state.groupName : '群通话';
  return state.peerName ?? '通话';
}
