import { Command, MessageType } from '../../src/core/protocol/wire.ts';
import { eventMessage, withoutVersion } from '../realtime/eventPackets.ts';
import { groupJson } from './records.ts';
import { imHub } from '../realtime/imHub.ts';
import type { DevGroupRecord } from './seed.ts';
import type { DevSession, DevState } from '../state.ts';

export interface GroupChangeOptions {
  /** The member list changed (roles, mutes): every member hears of it, also when their view of
   * the group stayed the same. */
  membersChanged?: boolean;
}

/**
 * Runs a change to a group, then tells each member what it did to the group as they see it: a
 * user who became a member gets the group (90), one who is no longer in it its id (91), and the
 * others the fields that changed for them (97). The session that made the change has the answer
 * already. The change is made after every check has passed, so it does not fail halfway.
 */
export function changeGroup(
  state: DevState,
  group: DevGroupRecord,
  actor: DevSession,
  change: () => void,
  options: GroupChangeOptions = {},
): void {
  const before = viewsOfMembers(state, group);
  change();
  pushDifferences(state, group, actor, before, options);
}

/** A group was just made: its members get it. */
export function announceNewGroup(state: DevState, group: DevGroupRecord, actor: DevSession): void {
  pushDifferences(state, group, actor, new Map(), {});
}

function pushDifferences(
  state: DevState,
  group: DevGroupRecord,
  actor: DevSession,
  before: Map<number, Record<string, unknown>>,
  options: GroupChangeOptions,
): void {
  const hub = imHub(state);
  const now = viewsOfMembers(state, group);
  const send = (userId: number, type: number, payload?: Record<string, unknown>) => {
    const message = eventMessage(state, { type, sendId: actor.user.id, groupId: group.id, payload });
    hub.push(userId, Command.GROUP, message, { exceptSessionId: actor.id });
  };
  for (const [userId, view] of now) {
    const old = before.get(userId);
    if (!old) {
      send(userId, MessageType.GROUP_JOINED, view);
      continue;
    }
    const changed = Object.keys(view).filter((key) => JSON.stringify(view[key]) !== JSON.stringify(old[key]));
    if (changed.length > 0 || options.membersChanged) {
      send(userId, MessageType.GROUP_UPDATED, {
        id: group.id,
        ...Object.fromEntries(changed.map((k) => [k, view[k]])),
      });
    }
  }
  for (const userId of before.keys()) {
    if (!now.has(userId)) send(userId, MessageType.GROUP_LEFT);
  }
}

/** How each member of the group sees it now; nobody is a member of a dissolved group. */
function viewsOfMembers(state: DevState, group: DevGroupRecord): Map<number, Record<string, unknown>> {
  const members = group.dissolved ? [] : group.members.filter((m) => !m.quit);
  return new Map(members.map((m) => [m.userId, withoutVersion(groupJson(group, state.userById(m.userId)!))]));
}
