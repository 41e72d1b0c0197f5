import { Command, MessageStatus, MessageType } from '../../src/core/protocol/wire.ts';
import { groupChatMemberIds, messageJson, type DevMessage } from './history.ts';
import { imHub } from '../realtime/imHub.ts';
import type { DevSession, DevState } from '../state.ts';

/**
 * A stored message (a send or a recall command) goes live to its receivers and to the sender's
 * other sessions; the session that sent it has the answer already. A message no session sent (a
 * test's burst) reaches every session of the sender.
 */
export function pushMessage(state: DevState, message: DevMessage, sender: DevSession | null): void {
  const hub = imHub(state);
  const cmd = message.groupId === null ? Command.PRIVATE : Command.GROUP;
  const receivers =
    message.groupId === null ? [message.recvId ?? -1] : groupChatMemberIds(state, message.groupId);
  // Every receiver sees the message alike (not their own send): it is built once.
  const forReceivers = messageJson(state, message, -1);
  for (const id of receivers) {
    if (id !== message.sendId) hub.push(id, cmd, forReceivers);
  }
  hub.push(message.sendId, cmd, messageJson(state, message, message.sendId), {
    exceptSessionId: sender?.id,
  });
}

/** The reader read the one-to-one chat with the friend: the friend learns it, the reader's other clients sync. */
export function pushPrivateRead(state: DevState, reader: DevSession, friendId: number): void {
  const hub = imHub(state);
  const packet = controlPacket(state, { sendId: reader.user.id, recvId: friendId });
  hub.push(friendId, Command.PRIVATE, { ...packet, type: MessageType.READ_UPDATE });
  hub.push(
    reader.user.id,
    Command.PRIVATE,
    { ...packet, type: MessageType.READ_SYNC },
    { exceptSessionId: reader.id },
  );
}

/**
 * The reader read the group up to some messages: the reader's other clients sync, and the sender
 * of every receipt message among `newlyRead` gets its new receipt state.
 */
export function pushGroupRead(
  state: DevState,
  reader: DevSession,
  groupId: number,
  newlyRead: DevMessage[],
): void {
  const hub = imHub(state);
  const sync = { ...controlPacket(state, { sendId: reader.user.id, groupId }), type: MessageType.READ_SYNC };
  hub.push(reader.user.id, Command.GROUP, sync, { exceptSessionId: reader.id });
  for (const message of newlyRead) {
    if (!message.receipt) continue;
    const receipt = { ...messageJson(state, message, message.sendId), type: MessageType.READ_UPDATE };
    hub.push(message.sendId, Command.GROUP, receipt);
  }
}

/** The reader read the system notices: the reader's other clients sync. */
export function pushSystemRead(state: DevState, reader: DevSession): void {
  const packet = { ...controlPacket(state, { sendId: 0 }), type: MessageType.READ_SYNC };
  imHub(state).push(reader.user.id, Command.SYSTEM, packet, { exceptSessionId: reader.id });
}

function controlPacket(state: DevState, ids: { sendId: number; recvId?: number; groupId?: number }) {
  return { localId: '', ...ids, sendTime: state.now(), content: '', status: MessageStatus.NORMAL };
}
