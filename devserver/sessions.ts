import { imHub } from './realtime/imHub.ts';
import type { DevState } from './state.ts';

/**
 * Ends every session of the user but the one kept: its tokens stop working, its unused WebSocket
 * tickets are void and its open sockets are closed, so nothing reaches it any more.
 */
export function endSessions(state: DevState, userId: number, keptSessionId?: number): void {
  state.endSessionTokens(userId, keptSessionId);
  imHub(state).endSessions(userId, keptSessionId);
}
