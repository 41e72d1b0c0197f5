import { CMD_PERSON, eventMessage, withoutVersion } from './eventPackets.ts';
import { friendJson, linkOf, requestJson } from './friendRecords.ts';
import { imHub } from './imHub.ts';
import { friendState, type DevFriendRequest } from './seed/friend.ts';
import type { DevSession, DevState } from './state.ts';

/** Friend events by message type. */
const TYPE_REQUEST_SENT = 70;
const TYPE_REQUEST_APPROVED = 71;
const TYPE_REQUEST_REJECTED = 72;
const TYPE_FRIEND_ADDED = 80;
const TYPE_FRIEND_DELETED = 81;

/** A new friend request reaches its receiver. */
export function pushRequestSent(state: DevState, request: DevFriendRequest): void {
  const message = eventMessage(state, {
    type: TYPE_REQUEST_SENT,
    sendId: request.sendId,
    recvId: request.recvId,
    payload: requestJson(state, request),
  });
  imHub(state).push(request.recvId, CMD_PERSON, message);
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
    type: approved ? TYPE_REQUEST_APPROVED : TYPE_REQUEST_REJECTED,
    sendId: request.recvId,
    recvId: request.sendId,
    payload: requestJson(state, request),
  });
  hub.push(request.sendId, CMD_PERSON, message);
  hub.push(request.recvId, CMD_PERSON, message, { exceptSessionId: receiver.id });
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
      type: TYPE_FRIEND_ADDED,
      sendId: friendId,
      recvId: ownerId,
      payload: withoutVersion(friendJson(state, link)),
    });
    hub.push(ownerId, CMD_PERSON, message);
  }
}

/** The deleter ended the friendship: the other side learns it, and so do the deleter's other sessions. */
export function pushFriendDeleted(state: DevState, deleter: DevSession, friendId: number): void {
  const hub = imHub(state);
  const message = eventMessage(state, {
    type: TYPE_FRIEND_DELETED,
    sendId: deleter.user.id,
    recvId: friendId,
  });
  hub.push(friendId, CMD_PERSON, message);
  hub.push(deleter.user.id, CMD_PERSON, message, { exceptSessionId: deleter.id });
}
