/*
 * Looks up a friend or group by id in the matching controller and reduces the record to the four
 * fields a conversation shows. Nothing is cached between calls, and null means that the controller
 * has no such id.
 */
import type { Ref } from '@/core/providers/container';
import type { ConversationContacts } from '@/features/chat/index';
import { friendControllerProvider } from '@/features/friend/index';
import { groupControllerProvider } from '@/features/group/index';

/** Conversations follow the friend and group controllers' records, read when asked. */
export function friendAndGroupContacts(ref: Ref): ConversationContacts {
  return {
    friend(userId) {
      const friend = ref.read(friendControllerProvider).find(userId);
      if (!friend) return null;
      const { displayName: name, headImage, isTop, isDnd } = friend;
      return { name, headImage: headImage ?? '', isTop, isDnd };
    },
    group(groupId) {
      const group = ref.read(groupControllerProvider).find(groupId);
      if (!group) return null;
      return {
        name: group.displayName,
        headImage: group.listAvatar ?? '',
        isTop: group.isTop,
        isDnd: group.isDnd,
      };
    },
    subscribe(listener) {
      // The same listener is registered with both controllers, so the function returned below has
      // to end both subscriptions.
      const stops = [
        ref.read(friendControllerProvider).subscribe(listener),
        ref.read(groupControllerProvider).subscribe(listener),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
