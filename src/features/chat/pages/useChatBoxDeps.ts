/*
 * Collects what a chat box controller needs into a builder function instead of a finished object.
 * Services such as the router, chat and the API are looked up when the builder runs, while those
 * wrapped in arrows are looked up on each call. Each run also asks the recorder factory for a
 * recorder, so two runs do not share one deps object.
 */
import { useState } from 'react';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useContainer } from '@/core/providers/react';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { authControllerProvider } from '@/features/auth/index';
import { audioRecorderFactoryProvider } from '@/platform/audioRecorder/audioRecorderProvider';
import type { ChatBoxDeps } from '../application/ChatBoxController';
import { chatFavoritesProvider } from '../application/chatFavorites';
import { chatFriendsProvider, chatGroupApiProvider, chatGroupsProvider } from '../application/chatPeople';
import { chatControllerProvider } from '../application/ChatController';
import { forwardSelection } from '../application/forwardNavigation';
import { chatApiProvider } from '../data/ChatApi';
import { stickerApiProvider } from '../data/StickerApi';
import { chatMediaDeps } from '../widgets/input/chatMediaDeps';
import { chooseMenuAction } from '../widgets/menu/chooseMenuAction';

/** Everything a chat box reaches of the app, in the one object its controller is handed. */
export function useChatBoxDeps(convKey: string): () => ChatBoxDeps {
  const container = useContainer();
  const screen = useScreenDeps();
  // useState calls a function it is given, so the outer arrow exists to return the builder that
  // gets stored. No setter is kept: the builder stays the first render's, with that render's
  // convKey and screen, and another conversation needs a fresh mount.
  const [build] = useState(() => (): ChatBoxDeps => {
    const router = container.read(appRouterProvider);
    return {
      ...screen,
      convKey,
      // A function, so a profile changed after the build is still seen.
      profile: () => container.read(authControllerProvider).state.user,
      chat: container.read(chatControllerProvider),
      api: container.read(chatApiProvider),
      groupMembers: (groupId) => container.read(chatGroupApiProvider).members(groupId),
      friends: container.read(chatFriendsProvider),
      groups: container.read(chatGroupsProvider),
      receipts: {
        members: (groupId) => container.read(chatGroupApiProvider).members(groupId),
        readers: (groupId, messageId) =>
          container.read(chatApiProvider).findGroupReadedUsers(groupId, messageId),
      },
      media: chatMediaDeps(container, router),
      recorder: container.read(audioRecorderFactoryProvider)(),
      menu: {
        choose: chooseMenuAction,
        // Called on navigator.clipboard itself, as a detached writeText would lose its receiver.
        // The promise rejects when the browser denies the write.
        writeClipboard: (text) => navigator.clipboard.writeText(text),
        addFavorite: (draft) => container.read(chatFavoritesProvider).add(draft),
        addCustomSticker: (sticker) => container.read(stickerApiProvider).addCustom(sticker),
      },
      forwardSelection: (selection) => forwardSelection(router, selection),
    };
  });
  return build;
}
