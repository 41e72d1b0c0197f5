import type { DevMessage } from './history.ts';
import { DevError } from '../router.ts';
import type { DevState } from '../state.ts';

/** How long after sending a message its sender may still recall it. */
export const RECALL_LIMIT_MS = 2 * 60_000;
export const RECALL_TOO_LATE = '消息已发送超过2分钟，无法撤回';

/** Refuses the recall of a message sent longer ago than the limit. */
export function checkRecallWindow(state: DevState, message: DevMessage): void {
  if (state.now() - message.sendTime > RECALL_LIMIT_MS) throw new DevError(3006, RECALL_TOO_LATE);
}
