import { Command } from '../../src/core/protocol/wire.ts';
import { imHub } from '../realtime/imHub.ts';
import type { DevState, DevUser } from '../state.ts';

export interface SignalFields {
  readonly type: number;
  readonly sender: DevUser;
  readonly recvId?: number;
  readonly groupId?: number;
  /** The message's content: a JSON text, or empty. */
  readonly content?: string;
}

/** A call signal in the form of a chat message; signals are not stored, so they have no id. */
function signalMessage(state: DevState, { type, sender, recvId, groupId, content = '' }: SignalFields) {
  return {
    localId: '',
    type,
    sendId: sender.id,
    sendNickName: sender.nickName,
    ...(recvId === undefined ? {} : { recvId }),
    ...(groupId === undefined ? {} : { groupId }),
    sendTime: state.now(),
    content,
    status: 0,
  };
}

/** A one-to-one signal to every socket of the user, or all but one session's. */
export function pushPrivateSignal(
  state: DevState,
  to: number,
  fields: SignalFields,
  exceptSessionId?: number,
): void {
  imHub(state).push(to, Command.PRIVATE, signalMessage(state, fields), { exceptSessionId });
}

export function pushGroupSignal(state: DevState, to: Iterable<number>, fields: SignalFields): void {
  const message = signalMessage(state, fields);
  for (const userId of to) imHub(state).push(userId, Command.GROUP, message);
}
