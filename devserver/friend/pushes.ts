import { Command, MessageType } from '../../src/core/protocol/wire.ts';
import { eventMessage, withoutVersion } from '../realtime/eventPackets.ts';
import { friendJson, linkOf, requestJson } from './records.ts';
import { imHub } from '../realtime/imHub.ts';
import { friendState, type DevFriendRequest } from './seed.ts';
import type { DevSession, DevState } from '../state.ts';

/** A new friend request reaches its receiver. */
export function pushRequestSent(state: DevState, request: DevFriendRequest): void {
  const message = eventMessage(state, {
    type: MessageType.FRIEND_REQUEST,
    sendId: request.sendId,
    recvId: request.recvId,
    payload: requestJson(state, request),
  });
  imHub(state).push(request.recvId, Command.PRIVATE, message);
}

/**
 * The receiver approved or rejected a request: its sender learns it, and so do the receiver's
 * other sessions, which still list the request.
 */
export function pushRequestAnswered(
  state: DevState,
  request: DevFriendRequest,
  approved: boolean,
  receiver: DevSession,
): void {
  const hub = imHub(state);
  const message = eventMessage(state, {
    type: approved ? MessageType.FRIEND_REQUEST_APPROVED : MessageType.FRIEND_REQUEST_REJECTED,
    sendId: request.recvId,
    recvId: request.sendId,
    payload: requestJson(state, request),
  });
  hub.push(request.sendId, Command.PRIVATE, message);
  hub.push(request.recvId, Command.PRIVATE, message, { exceptSessionId: receiver.id });
}

/** Two users became friends: each gets the other as a friend record, on every session. */
export function pushFriendship(state: DevState, a: number, b: number): void {
  const friends = friendState(state);
  const hub = imHub(state);
  for (const [ownerId, friendId] of [
    [a, b],
    [b, a],
  ]) {
    const link = linkOf(friends, ownerId, friendId);
    if (!link) continue;
    const message = eventMessage(state, {
      type: MessageType.FRIEND_ADDED,
      sendId: friendId,
      recvId: ownerId,
      payload: withoutVersion(friendJson(state, link)),
    });
    hub.push(ownerId, Command.PRIVATE, message);
  }
}

/** The deleter ended the friendship: the other side learns it, and so do the deleter's other sessions. */
export function pushFriendDeleted(state: DevState, deleter: DevSession, friendId: number): void {
  const hub = imHub(state);
  const message = eventMessage(state, {
    type: MessageType.FRIEND_REMOVED,
    sendId: deleter.user.id,
    recvId: friendId,
  });
  hub.push(friendId, Command.PRIVATE, message);
  hub.push(deleter.user.id, Command.PRIVATE, message, { exceptSessionId: deleter.id });
}
