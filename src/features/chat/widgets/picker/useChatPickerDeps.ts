import { useMemo } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { AppToast } from '@/core/ui/toast/AppToast';
import { chatFriendsProvider, chatGroupsProvider } from '@/features/chat/application/chatPeople';
import type { ChatPickerDeps } from '@/features/chat/application/ChatPickerController';

/** The app's collaborators of a chat picker, read at each use. */
export function useChatPickerDeps(): ChatPickerDeps {
  const container = useContainer();
  return useMemo(
    () => ({
      contacts: () => ({
        friends: container.read(chatFriendsProvider).state.activeFriends,
        groups: container.read(chatGroupsProvider).state.activeGroups,
      }),
      toast: (text) => AppToast.show(text),
      close: () => container.read(appRouterProvider).pop(),
    }),
    [container],
  );
}
