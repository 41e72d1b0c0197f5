/*
 * Combines the screen's common collaborators with a contacts reader for the picker's controller,
 * memoised so the object stays the same until the container or the screen's collaborators change.
 */
import { useMemo } from 'react';
import { useContainer } from '@/core/providers/react';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { chatFriendsProvider, chatGroupsProvider } from '@/features/chat/application/chatPeople';
import type { ChatPickerDeps } from '@/features/chat/application/ChatPickerController';

/** The app's collaborators of a chat picker, read at each use. */
export function useChatPickerDeps(): ChatPickerDeps {
  const container = useContainer();
  const screen = useScreenDeps();
  return useMemo(
    () => ({
      ...screen,
      // A function rather than a value: each call reads the providers' current state, so contacts
      // that arrive after this render are still seen.
      contacts: () => ({
        friends: container.read(chatFriendsProvider).state.activeFriends,
        groups: container.read(chatGroupsProvider).state.activeGroups,
      }),
    }),
    [container, screen],
  );
}
