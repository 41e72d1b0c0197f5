import { overrideWith } from '@/core/providers/container';
import { derivedValue } from '@/core/providers/derivedValue';
import {
  chatFavoritesProvider,
  chatFriendsProvider,
  chatGroupApiProvider,
  chatGroupsProvider,
  chatBackgroundProvider,
  conversationContactsProvider,
  chatControllerProvider,
  mediaUploadServiceProvider,
} from '@/features/chat/index';
import { contactGroupsProvider, friendControllerProvider } from '@/features/friend/index';
import { groupApiProvider, groupControllerProvider } from '@/features/group/index';
import { upgradeDialogPresenterProvider } from '@/features/mine/index';
import { upgradeDialogPresenter } from '@/features/mine/widgets';
import { complaintApiProvider, favoriteApiProvider } from '@/features/social/index';
import { callFriendsProvider, callGroupsProvider } from '@/features/rtc/widgets';
import { chatBgControllerProvider, chatBgPreset } from '@/features/settings/index';
import {
  squareChatProvider,
  squareComplaintsProvider,
  squareFriendsProvider,
  squareUploadProvider,
} from '@/features/square/index';
import { packageInstallerProvider } from '@/platform/installer/packageInstallerProvider';
import { friendAndGroupContacts } from './conversationContacts';

/**
 * The ports features declare for each other, bound to the controllers that answer them. Only the
 * signed-in user's pages and session read them, so this code loads beside theirs (see
 * `bindFeaturePorts`), not with the sign-in page.
 */
export const featurePortBindings = [
  overrideWith(chatFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(chatGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(chatGroupApiProvider, (ref) => ref.watch(groupApiProvider)),
  overrideWith(chatFavoritesProvider, (ref) => ref.watch(favoriteApiProvider)),
  overrideWith(contactGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(callFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(callGroupsProvider, (ref) => ref.watch(groupControllerProvider)),
  overrideWith(conversationContactsProvider, friendAndGroupContacts),
  overrideWith(chatBackgroundProvider, (ref) =>
    derivedValue(
      ref,
      [chatBgControllerProvider],
      () => chatBgPreset(ref.read(chatBgControllerProvider).state).paint,
    ),
  ),
  overrideWith(squareChatProvider, (ref) => ref.watch(chatControllerProvider)),
  overrideWith(squareFriendsProvider, (ref) => ref.watch(friendControllerProvider)),
  overrideWith(squareUploadProvider, (ref) => ref.watch(mediaUploadServiceProvider)),
  overrideWith(squareComplaintsProvider, (ref) => ref.watch(complaintApiProvider)),
  overrideWith(upgradeDialogPresenterProvider, (ref) =>
    upgradeDialogPresenter(ref.read(packageInstallerProvider)),
  ),
];
