import { Command, MessageType, Terminal } from '../../src/core/protocol/wire.ts';
import { eventMessage } from '../realtime/eventPackets.ts';
import { imHub, type ImHub } from '../realtime/imHub.ts';
import { friendState, type DevPresence } from './seed.ts';
import type { DevState } from '../state.ts';

/**
 * A user came online (the first socket logged in) or went offline (the last one went): the online
 * state is kept, and every friend who may see it learns it. The app signs in as the app terminal,
 * so sockets count for that one. An invisible user, or one hiding from a friend, tells nobody.
 */
export function pushPresence(state: DevState, hub: ImHub, userId: number, online: boolean): void {
  const friends = friendState(state);
  const presence = friends.presence.get(userId) ?? { web: false, app: false };
  friends.presence.set(userId, { ...presence, app: online });
  if (state.userById(userId)?.invisible !== false) return;
  pushTerminal(state, hub, userId, Terminal.APP, online);
}

/**
 * The user turned invisible on or off: the friends who may see the user learn the online state
 * they see from now on (offline on both terminals while invisible).
 */
export function tellPresence(state: DevState, userId: number): void {
  const presence: DevPresence = visiblePresence(state, userId) ?? { web: false, app: false };
  const hub = imHub(state);
  pushTerminal(state, hub, userId, Terminal.WEB, presence.web);
  pushTerminal(state, hub, userId, Terminal.APP, presence.app);
}

/** Where the user is signed in, as friends may see it: nothing while invisible. */
export function visiblePresence(state: DevState, userId: number): DevPresence | undefined {
  if (state.userById(userId)?.invisible !== false) return undefined;
  return friendState(state).presence.get(userId);
}

function pushTerminal(state: DevState, hub: ImHub, userId: number, terminal: number, online: boolean): void {
  const payload = { userId, terminal, online };
  for (const link of friendState(state).links) {
    if (link.ownerId !== userId || link.deleted || link.stealth) continue;
    const message = eventMessage(state, {
      type: MessageType.FRIEND_ONLINE,
      sendId: userId,
      recvId: link.friendId,
      payload,
    });
    hub.push(link.friendId, Command.PRIVATE, message);
  }
}
