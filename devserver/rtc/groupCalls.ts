/*
 * Runs group calls on two sets kept for each call in the call book: who has joined and who still
 * rings. Each operation first turns the sent group id into a group the user belongs to, then
 * changes the sets, then signals the members concerned. Set-up and entry also return the user's
 * credentials for the call's room. A group has at most one call, and its entry goes away when the
 * joined set becomes empty.
 */
import { DevError, isRecord } from '../router.ts';
import { activeMember, activeMemberIds, liveGroup } from '../group/seed.ts';
import type { DevState, DevUser } from '../state.ts';
import { callBook, credentialsFor, forgetRoom, inCall, type GroupCall } from './callBook.ts';
import { MessageType } from '../../src/core/protocol/wire.ts';
import { pushGroupSignal } from './callPushes.ts';

/**
 * Group calls: a member sets one up with the members to invite; each invited member answers or
 * refuses, any member may join while it runs, and it ends when the last participant leaves.
 */

/** The group of a member of it, by the id as sent. */
export function groupOfMember(state: DevState, user: DevUser, groupId: unknown): number {
  // Text ids go through the id mapping first; a number is taken as it is.
  groupId = typeof groupId === 'string' ? state.ids.inboundParam(groupId) : groupId;
  const id =
    typeof groupId === 'number' || (typeof groupId === 'string' && /^\d+$/.test(groupId))
      ? Number(groupId)
      : NaN;
  // Anything but a number or plain digits has become NaN by now, so '12a' skips the lookup, as
  // does a number too large to be exact.
  const group = Number.isSafeInteger(id) ? liveGroup(state, id) : undefined;
  // An unknown group and one the user is not active in get the same refusal.
  if (!group || !activeMember(group, user.id)) throw new DevError(3002, '你不在该群聊中');
  return group.id;
}

function runningCall(state: DevState, groupId: number): GroupCall {
  const call = callBook(state).groupCalls.get(groupId);
  if (!call) throw new DevError(3012, '群通话已结束');
  return call;
}

export function setupGroupCall(state: DevState, host: DevUser, body: Record<string, unknown>) {
  const groupId = groupOfMember(state, host, body.groupId);
  const userInfos = Array.isArray(body.userInfos) ? body.userInfos.filter(isRecord) : [];
  // The list counts the host too, so two entries mean the host and one other member. Entries that
  // are not objects were dropped before the count.
  if (userInfos.length < 2) throw new DevError(3004, '请至少选择一名成员');
  const members = new Set(activeMemberIds(liveGroup(state, groupId)!));
  const invited = userInfos.map((info) => Number(state.ids.inboundParam(String(info.id))));
  // One outsider refuses the whole set-up, before anything is stored or sent.
  if (!invited.every((id) => members.has(id))) throw new DevError(3010, '所选成员不在该群聊中');
  const book = callBook(state);
  if (book.groupCalls.has(groupId)) throw new DevError(3011, '该群的通话正在进行中');
  // Unlike `setupPrivateCall`, which ends the caller's earlier private calls, this refuses a host
  // who is busy.
  if (inCall(state, host.id)) throw new DevError(3005, '你正在通话中');
  // The counter in the room name sets a later call of the same group apart: with `nextId` at 7,
  // group 502 gets `g-502-7` and the next call a higher number. The host counts as joined from the
  // start and never rings, and a member picked twice rings once.
  const call: GroupCall = {
    groupId,
    hostId: host.id,
    room: `g-${groupId}-${book.nextId++}`,
    userInfos,
    joined: new Set([host.id]),
    ringing: new Set(invited.filter((id) => id !== host.id)),
  };
  book.groupCalls.set(groupId, call);
  pushGroupSignal(state, call.ringing, {
    type: MessageType.RTC_GROUP_INVITE,
    sender: host,
    groupId,
    content: JSON.stringify(userInfos),
  });
  return credentialsFor(state, call.room, host.id);
}

export function groupCallInfo(state: DevState, user: DevUser, groupId: unknown) {
  const call = callBook(state).groupCalls.get(groupOfMember(state, user, groupId));
  return {
    isChating: call !== undefined,
    userInfos: call?.userInfos ?? [],
    host: call?.userInfos[0] ?? null,
  };
}

/** A member comes in, answering an invitation or joining the running call. */
export function enterGroupCall(state: DevState, user: DevUser, groupId: unknown) {
  const call = runningCall(state, groupOfMember(state, user, groupId));
  call.ringing.delete(user.id);
  // Leaving the user out matters on a repeated entry, when they are in `joined` already and would
  // be told of themselves.
  const others = [...call.joined].filter((id) => id !== user.id);
  call.joined.add(user.id);
  pushGroupSignal(state, others, {
    type: MessageType.RTC_GROUP_MEMBER_JOINED,
    sender: user,
    groupId: call.groupId,
  });
  return credentialsFor(state, call.room, user.id);
}

export function rejectGroupCall(state: DevState, user: DevUser, groupId: unknown): void {
  const call = callBook(state).groupCalls.get(groupOfMember(state, user, groupId));
  // `delete` is false for a user who isn't ringing, so a second refusal, or one after joining,
  // sends nothing. With no call running it also returns quietly, where `enterGroupCall` throws
  // 3012.
  if (!call?.ringing.delete(user.id)) return;
  pushGroupSignal(state, call.joined, {
    type: MessageType.RTC_GROUP_MEMBER_REJECTED,
    sender: user,
    groupId: call.groupId,
  });
}

/** A participant leaves; the last one out ends the call, and whoever still rings stops. */
export function quitGroupCall(state: DevState, user: DevUser, groupId: unknown): void {
  const call = callBook(state).groupCalls.get(groupOfMember(state, user, groupId));
  if (!call?.joined.delete(user.id)) return;
  // The user is out of `joined` by now, so the signal goes to those who remain: with A and B
  // joined, A's leaving is told to B alone.
  pushGroupSignal(state, call.joined, {
    type: MessageType.RTC_GROUP_MEMBER_QUIT,
    sender: user,
    groupId: call.groupId,
  });
  // The host has no special part here: the call goes on without them while somebody else is
  // joined.
  if (call.joined.size > 0) return;
  callBook(state).groupCalls.delete(call.groupId);
  forgetRoom(state, call.room);
  // `joined` is empty at this point, so the end is told to those who never answered, whose clients
  // would otherwise go on ringing.
  pushGroupSignal(state, call.ringing, {
    type: MessageType.RTC_GROUP_ENDED,
    sender: user,
    groupId: call.groupId,
  });
}

export function reportGroupDevice(state: DevState, user: DevUser, body: Record<string, unknown>): void {
  const call = callBook(state).groupCalls.get(groupOfMember(state, user, body.groupId));
  if (!call?.joined.has(user.id)) return;
  // Missing values fall to opposite sides: the camera is off unless exactly `true`, the microphone
  // on unless exactly `false`. An empty report thus means camera off, microphone on.
  const content = JSON.stringify({
    isCamera: body.isCamera === true,
    isMicroPhone: body.isMicroPhone !== false,
  });
  const others = [...call.joined].filter((id) => id !== user.id);
  pushGroupSignal(state, others, {
    type: MessageType.RTC_GROUP_DEVICE,
    sender: user,
    groupId: call.groupId,
    content,
  });
}
