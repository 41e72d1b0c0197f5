/** Who is on the other end: one user, or a group. */
export type CallParty =
  | {
      readonly kind: 'peer';
      readonly peerId: string;
      readonly peerName: string;
      readonly peerAvatar: string | null;
    }
  | { readonly kind: 'group'; readonly groupId: string; readonly groupName: string };

/** A call from its first ring on. */
export interface CallSession {
  readonly party: CallParty;
  readonly video: boolean;
  readonly outgoing: boolean;
  readonly minimized: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly error: string | null;
}

/** What the call overlay shows; only a running call has its session, only a connected one its start. */
export type CallUiState =
  | { readonly phase: 'idle' }
  | {
      readonly phase: 'outgoingRinging' | 'incomingRinging' | 'connecting' | 'ending';
      readonly call: CallSession;
    }
  | { readonly phase: 'active'; readonly call: CallSession; readonly startedAt: number };

export type CallPhase = CallUiState['phase'];

export type CallEvent =
  | { readonly type: 'rang'; readonly call: CallSession }
  | { readonly type: 'connecting' }
  | { readonly type: 'connected'; readonly at: number }
  | { readonly type: 'ending' }
  | { readonly type: 'ended' };

export const idleCallState: CallUiState = Object.freeze({ phase: 'idle' });

/** The state after an event; an event that does not fit the current phase changes nothing. */
export function nextCallState(state: CallUiState, event: CallEvent): CallUiState {
  switch (event.type) {
    case 'rang':
      if (state.phase !== 'idle') return state;
      return { phase: event.call.outgoing ? 'outgoingRinging' : 'incomingRinging', call: event.call };
    case 'connecting':
      return state.phase === 'outgoingRinging' || state.phase === 'incomingRinging'
        ? { phase: 'connecting', call: state.call }
        : state;
    case 'connected':
      return state.phase === 'connecting'
        ? { phase: 'active', call: state.call, startedAt: event.at }
        : state;
    case 'ending':
      return state.phase === 'idle' || state.phase === 'ending'
        ? state
        : { phase: 'ending', call: state.call };
    case 'ended':
      return idleCallState;
  }
}
