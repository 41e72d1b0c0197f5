import { activeLink } from '../friend/records.ts';
import { DevError } from '../router.ts';
import { friendState } from '../friend/seed.ts';
import type { DevState, DevUser } from '../state.ts';
import { callBook, credentialsFor, forgetRoom, inCall, type PrivateCall } from './callBook.ts';
import { MessageType } from '../../src/core/protocol/wire.ts';
import { pushPrivateSignal } from './callPushes.ts';

/**
 * One-to-one calls: the caller sets one up and the callee is invited; the callee's answer hands
 * both their media credentials (the caller's in the accepted signal); a refusal, a cancel or a
 * hang-up ends it for the other side with its own signal.
 */

function peerOf(state: DevState, uid: string | null): DevUser {
  // A body carries the id as the client's text, which the wire does not shift back by itself.
  const id = uid === null ? '' : state.ids.inboundParam(uid.trim());
  const peer = /^\d+$/.test(id) ? state.userById(Number(id)) : undefined;
  if (!peer) throw new DevError(3001, '用户不存在');
  return peer;
}

function endCall(state: DevState, call: PrivateCall): void {
  const book = callBook(state);
  book.privateCalls = book.privateCalls.filter((each) => each !== call);
  forgetRoom(state, call.room);
}

/** The call between the two users, whoever called. */
function callBetween(state: DevState, a: number, b: number): PrivateCall | undefined {
  return callBook(state).privateCalls.find(
    (call) => (call.callerId === a && call.calleeId === b) || (call.callerId === b && call.calleeId === a),
  );
}

export function setupPrivateCall(
  state: DevState,
  caller: DevUser,
  uid: string | null,
  mode: string | null,
): void {
  const callee = peerOf(state, uid);
  if (mode !== 'video' && mode !== 'voice') throw new DevError(3003, '通话类型无效');
  if (callee.id === caller.id) throw new DevError(3006, '不能呼叫自己');
  const friends = friendState(state);
  if (!activeLink(friends, caller.id, callee.id) || !activeLink(friends, callee.id, caller.id)) {
    throw new DevError(3007, '对方不是你的好友');
  }
  // A client has one call at a time: whatever call the caller still had here is over.
  for (const stale of callBook(state).privateCalls.filter(
    (call) => call.callerId === caller.id || call.calleeId === caller.id,
  )) {
    const other = stale.callerId === caller.id ? stale.calleeId : stale.callerId;
    endCall(state, stale);
    pushPrivateSignal(state, other, { type: MessageType.RTC_GIVEN_UP, sender: caller, recvId: other });
  }
  if (inCall(state, callee.id)) throw new DevError(3008, '对方正在通话中');
  const book = callBook(state);
  const id = book.nextId++;
  book.privateCalls.push({
    id,
    callerId: caller.id,
    calleeId: callee.id,
    video: mode === 'video',
    answered: false,
    room: `p-${id}`,
    lastBeatAt: state.now(),
  });
  const type = mode === 'video' ? MessageType.RTC_VIDEO_INVITE : MessageType.RTC_VOICE_INVITE;
  pushPrivateSignal(state, callee.id, { type, sender: caller, recvId: callee.id });
}

/** The callee answers: both get credentials, the callee's other sessions stop ringing. */
export function acceptPrivateCall(state: DevState, callee: DevUser, uid: string | null, sessionId?: number) {
  const caller = peerOf(state, uid);
  const call = callBook(state).privateCalls.find(
    (each) => each.callerId === caller.id && each.calleeId === callee.id && !each.answered,
  );
  if (!call) throw new DevError(3009, '通话已结束');
  call.answered = true;
  const content = JSON.stringify(credentialsFor(state, call.room, caller.id));
  pushPrivateSignal(state, caller.id, {
    type: MessageType.RTC_ACCEPTED,
    sender: callee,
    recvId: caller.id,
    content,
  });
  pushPrivateSignal(
    state,
    callee.id,
    { type: MessageType.RTC_ACCEPTED, sender: callee, recvId: caller.id },
    sessionId,
  );
  return credentialsFor(state, call.room, callee.id);
}

/** Ends the call between the two users with the signal to the other side; a call already over is no error. */
export function endPrivateCall(
  state: DevState,
  user: DevUser,
  uid: string | null,
  how: 'reject' | 'cancel' | 'handup',
): void {
  const other = peerOf(state, uid);
  const call = callBetween(state, user.id, other.id);
  if (!call) return;
  // A refusal comes from the callee, a cancel from the caller; anything else was meant for another call.
  if (how === 'reject' && (call.calleeId !== user.id || call.answered)) return;
  if (how === 'cancel' && (call.callerId !== user.id || call.answered)) return;
  endCall(state, call);
  const type =
    how === 'reject'
      ? MessageType.RTC_REJECTED
      : how === 'cancel'
        ? MessageType.RTC_CANCELLED
        : MessageType.RTC_HUNG_UP;
  pushPrivateSignal(state, other.id, { type, sender: user, recvId: other.id });
}

export function beatPrivateCall(state: DevState, user: DevUser, uid: string | null): void {
  const call = callBetween(state, user.id, peerOf(state, uid).id);
  if (call) call.lastBeatAt = state.now();
}

export function reportPrivateDevice(state: DevState, user: DevUser, body: Record<string, unknown>): void {
  const other = peerOf(
    state,
    typeof body.uid === 'string' || typeof body.uid === 'number' ? String(body.uid) : null,
  );
  if (!callBetween(state, user.id, other.id)) return;
  const content = JSON.stringify({
    isCamera: body.isCamera === true,
    isMicroPhone: body.isMicroPhone !== false,
  });
  pushPrivateSignal(state, other.id, {
    type: MessageType.RTC_DEVICE,
    sender: user,
    recvId: other.id,
    content,
  });
}
