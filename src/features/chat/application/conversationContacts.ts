import type { Ref } from '@/core/providers/container';
import { friendControllerProvider } from '@/features/friend/index';
import { groupControllerProvider } from '@/features/group/index';

/** How a conversation made while receiving is named and pictured. */
export interface ContactCard {
  readonly name: string;
  readonly headImage: string;
}

/** The signed-in user's friends and groups, as far as conversations are named after them. */
export interface ConversationContacts {
  /** A current friend (a deleted one is not found). */
  friend(userId: string): ContactCard | null;
  /** A group the user is in (one that was left is not found). */
  group(groupId: string): ContactCard | null;
}

/** The contacts the friend and group controllers hold. */
export function contactsOf(ref: Ref): ConversationContacts {
  return {
    friend(userId) {
      const friend = ref.read(friendControllerProvider).find(userId);
      return friend ? { name: friend.displayName, headImage: friend.headImage ?? '' } : null;
    },
    group(groupId) {
      const group = ref.read(groupControllerProvider).find(groupId);
      return group ? { name: group.name, headImage: group.headImage ?? '' } : null;
    },
  };
}
