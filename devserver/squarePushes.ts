import { CMD_PERSON, eventMessage } from './eventPackets.ts';
import { imHub } from './imHub.ts';
import type { DevSquareNotify } from './seed/square.ts';
import type { DevState } from './state.ts';

/** Square notices by message type. */
const TYPE_LIKE_NOTICE = 300;
const TYPE_COMMENT_NOTICE = 301;
/** The notice kind of a like; every other kind is a comment. */
const LIKE = 1;

/** A new interaction notice reaches the post's author; `payload` is the notice as the list answers it. */
export function pushSquareNotify(
  state: DevState,
  notify: DevSquareNotify,
  payload: Record<string, unknown>,
): void {
  const message = eventMessage(state, {
    type: notify.type === LIKE ? TYPE_LIKE_NOTICE : TYPE_COMMENT_NOTICE,
    sendId: notify.sendId,
    recvId: notify.recvId,
    payload,
  });
  imHub(state).push(notify.recvId, CMD_PERSON, message);
}
