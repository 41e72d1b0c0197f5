import { Command, MessageType, Terminal } from '../../src/core/protocol/wire.ts';
import { eventMessage } from '../realtime/eventPackets.ts';
import type { ImHub } from '../realtime/imHub.ts';
import { friendState } from './seed.ts';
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
  const payload = { userId, terminal: Terminal.APP, online };
  for (const link of friends.links) {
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
