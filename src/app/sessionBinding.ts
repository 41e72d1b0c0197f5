import { overrideWith } from '@/core/providers/container';
import { signedInSessionProvider, type SignedInSession } from '@/features/auth/index';
import { sessionCoordinatorProvider } from '@/features/session/index';
import { MainShell } from '@/features/shell/routes';
import { AppLogger } from '@/core/logging/AppLogger';
import { bindFeaturePorts } from './bindFeaturePorts';
import { shellBranchRoutes } from './router/routeTable';

/**
 * The code of what a sign-in shows, the shell and its tabs (the chat tab first), so they render at
 * once when the sign-in lands and when a tab is first tapped; while the splash holds on a start, it
 * costs the user nothing. A failure here is the page's own to meet when it is shown.
 */
function preloadShellPages(): void {
  Promise.all([MainShell.preload(), ...shellBranchRoutes.map((route) => route.preload?.())]).catch(
    (error: unknown) => AppLogger.w('Session', 'shell pages failed to preload', error),
  );
}

/**
 * Sign-in's session is the app's: entering a user also loads the first signed-in pages' code, and
 * waits for the features' ports, which the user's controllers read when the session makes them.
 */
export const signedInSessionBinding = overrideWith(signedInSessionProvider, (ref): SignedInSession => {
  const session = ref.read(sessionCoordinatorProvider);
  return {
    enterUser: async (userId) => {
      preloadShellPages();
      await bindFeaturePorts(ref.container).catch((error: unknown) =>
        AppLogger.e('Session', 'feature ports failed to load', error),
      );
      return session.enterUser(userId);
    },
    startAfterLogin: (userId) => session.startAfterLogin(userId),
    stop: (reason) => session.stop(reason),
    endCallBeforeSignOut: () => session.endCallBeforeSignOut(),
  };
});
