import { Command, MessageType } from '../../src/core/protocol/wire.ts';
import { eventMessage } from '../realtime/eventPackets.ts';
import { imHub } from '../realtime/imHub.ts';
import type { DevSquareNotify } from './seed.ts';
import type { DevState } from '../state.ts';

/** The notice kind of a like; every other kind is a comment. */
const LIKE = 1;

/** A new interaction notice reaches the post's author; `payload` is the notice as the list answers it. */
export function pushSquareNotify(
  state: DevState,
  notify: DevSquareNotify,
  payload: Record<string, unknown>,
): void {
  const message = eventMessage(state, {
    type: notify.type === LIKE ? MessageType.SQUARE_LIKE_NOTICE : MessageType.SQUARE_COMMENT_NOTICE,
    sendId: notify.sendId,
    recvId: notify.recvId,
    payload,
  });
  imHub(state).push(notify.recvId, Command.PRIVATE, message);
}
