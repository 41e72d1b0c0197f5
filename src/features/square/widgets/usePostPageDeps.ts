/*
 * Builds the dependency object that pages of posts give their controllers, joining the shared
 * screen dependencies with access to the square, the user and the menu. The members added here
 * read the container when they are called, so they see the state of that moment.
 */
import { useMemo } from 'react';
import { useContainer } from '@/core/providers/react';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { showActionSheet } from '@/core/ui/sheet/showActionSheet';
import { authControllerProvider } from '@/features/auth/index';
import type { PostPageDeps } from '../application/postActions';
import { squareControllerProvider, type SquareController } from '../application/SquareController';

/** What every page of posts hands its controller: the square, the signed-in user and the menu. */
export function usePostPageDeps(): PostPageDeps & { readonly square: () => SquareController } {
  const container = useContainer();
  const screen = useScreenDeps();
  return useMemo(
    () => ({
      ...screen,
      square: () => container.read(squareControllerProvider),
      // An empty string stands for nobody signed in, so callers get a string either way.
      myId: () => container.read(authControllerProvider).state.user?.id ?? '',
      chooseAction: (entries) => showActionSheet(entries),
    }),
    [container, screen],
  );
}
