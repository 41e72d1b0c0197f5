/*
 * Turns pushed contact events into calls on the session's friend and group ports. Each handler
 * reads the payload from the message, picks a branch by the wire type and passes parsed models or
 * bare ids to the port. Types without a branch are ignored, as are branches whose needed payload
 * or id is absent. Asynchronous port calls are awaited inside the try, so a rejected promise ends
 * in the same log line as a parse error.
 */
import { idToString } from '@/core/id/idUtils';
import { AppLogger } from '@/core/logging/AppLogger';
import { MessageType } from '@/core/protocol/wire';
import type { ChatMessage } from '@/features/chat/index';
import { Friend, FriendRequest } from '@/features/friend/index';
import { GroupInfo } from '@/features/group/index';
import { eventPayload } from './packetMessages';
import type { SessionFriends, SessionGroups } from './sessionPorts';

const TAG = 'Session';

/** Applies one friend event; a failure is logged with the type and goes no further. */
export async function handleFriendEvent(
  friends: SessionFriends,
  message: ChatMessage,
  type: number,
  signedInUserId: string,
): Promise<void> {
  try {
    const payload = eventPayload(message);
    switch (type) {
      case MessageType.FRIEND_REQUEST:
        if (payload) friends.addRequest(FriendRequest.fromJson(payload));
        break;
      case MessageType.FRIEND_REQUEST_APPROVED:
        if (payload) friends.removeRequest(idToString(payload.id));
        // Runs even without a payload: the new friend comes from this pull, not from the event,
        // which at most names the request to take off the list.
        await friends.pullIncremental();
        break;
      case MessageType.FRIEND_REQUEST_REJECTED:
      case MessageType.FRIEND_REQUEST_GONE:
        if (payload) friends.removeRequest(idToString(payload.id));
        break;
      case MessageType.FRIEND_ADDED:
        if (payload) await friends.addFriend(Friend.fromJson(payload));
        break;
      case MessageType.FRIEND_REMOVED: {
        // The event may come from either side, so the friend to remove is whichever end is not the
        // signed-in user. For user "1", sender "1" with receiver "2" gives "2", and so does sender
        // "2". A missing receiver gives '' and nothing is removed.
        const other = signedInUserId === message.sendId ? (message.recvId ?? '') : message.sendId;
        if (other !== '') await friends.removeFriend(other);
        break;
      }
      case MessageType.FRIEND_ONLINE:
        if (payload) friends.updateOnlineStatus(payload);
        break;
      default:
        break;
    }
  } catch (error) {
    AppLogger.w(TAG, `friend event failed type=${type}`, error);
  }
}

/** Applies one group event; a failure is logged with the type and goes no further. */
export async function handleGroupEvent(
  groups: SessionGroups,
  message: ChatMessage,
  type: number,
): Promise<void> {
  try {
    const payload = eventPayload(message);
    switch (type) {
      case MessageType.GROUP_JOINED:
        if (payload) await groups.addGroup(GroupInfo.fromJson(payload));
        break;
      case MessageType.GROUP_LEFT: {
        // The group id comes from the message itself, so leaving works without a payload.
        const groupId = message.groupId ?? '';
        if (groupId !== '') await groups.removeGroup(groupId);
        break;
      }
      case MessageType.GROUP_UPDATED:
        // Laid over the group as known; a group the user has left is not brought back by it.
        if (payload) await groups.applyUpdate(GroupInfo.fromJson(payload));
        break;
      default:
        break;
    }
  } catch (error) {
    AppLogger.w(TAG, `group event failed type=${type}`, error);
  }
}
