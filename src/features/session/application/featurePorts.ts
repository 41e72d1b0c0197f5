import { portBinding } from '@/core/providers/ports';
import { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from '@/features/chat/index';
import { contactGroupsProvider, friendControllerProvider } from '@/features/friend/index';
import { groupApiProvider, groupControllerProvider } from '@/features/group/index';

/**
 * The ports features declare for each other, bound to the controllers that answer them. The session
 * binds them as it loads, before the user is entered and anything signed-in is shown; they stay out
 * of what the sign-in page loads first.
 */
export const featurePortBindings = [
  portBinding(chatFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  portBinding(chatGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  portBinding(chatGroupApiProvider, (ref) => ref.watch(groupApiProvider)),
  portBinding(contactGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
];
