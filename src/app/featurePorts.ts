import { overrideWith } from '@/core/providers/container';
import { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from '@/features/chat/index';
import { contactGroupsProvider, friendControllerProvider } from '@/features/friend/index';
import { groupApiProvider, groupControllerProvider } from '@/features/group/index';
import { signedInSessionBinding } from './sessionBinding';

/** The ports features declare for each other, bound to the controllers that answer them. */
export const featurePortBindings = [
  overrideWith(chatFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(chatGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(chatGroupApiProvider, (ref) => ref.watch(groupApiProvider)),
  overrideWith(contactGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  signedInSessionBinding,
];
