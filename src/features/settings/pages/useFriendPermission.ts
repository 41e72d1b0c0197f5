/*
 * Joins the friend-permission controller to the signed-in user's profile, so that a page gets both
 * the writer and the switch values from one hook.
 */
import { useContainer, useWatch } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { authControllerProvider } from '@/features/auth/index';
import { FriendPermissionController } from '../application/FriendPermissionController';

/** The page's switch writer and what its switches show now. */
export function useFriendPermission() {
  const container = useContainer();
  const screen = useScreenDeps();
  // Watched so that a changed profile renders again and the view is worked out anew.
  const profile = useWatch(authControllerProvider).user;
  const [controller] = useScreenController(() => {
    const auth = container.read(authControllerProvider);
    // The profile is passed as a function, so the controller sees the user of the moment it asks
    // and not the one from when it was built.
    return new FriendPermissionController({ ...screen, account: auth, profile: () => auth.state.user });
  });
  return { controller, view: controller.view(profile) };
}
