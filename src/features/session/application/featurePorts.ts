import { overrideWith } from '@/core/providers/container';
import {
  chatFriendsProvider,
  chatGroupApiProvider,
  chatGroupsProvider,
  conversationContactsProvider,
} from '@/features/chat/index';
import { contactGroupsProvider, friendControllerProvider } from '@/features/friend/index';
import { groupApiProvider, groupControllerProvider } from '@/features/group/index';
import { callFriendsProvider, callGroupsProvider } from '@/features/rtc/index';
import { friendAndGroupContacts } from './friendAndGroupContacts';

/**
 * The ports features declare for each other, bound to the controllers that answer them. The session
 * binds them as its code loads, before the user is entered and anything signed-in is shown; so they
 * stay out of what the sign-in page loads first.
 */
export const featurePortBindings = [
  overrideWith(chatFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(chatGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(chatGroupApiProvider, (ref) => ref.watch(groupApiProvider)),
  overrideWith(contactGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(callFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(callGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(conversationContactsProvider, friendAndGroupContacts),
];
