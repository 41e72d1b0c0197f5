import { overrideWith } from '@/core/providers/container';
import { signedInSessionProvider, type SignedInSession } from '@/features/auth/index';
import { sessionCoordinatorProvider } from '@/features/session/index';
import { MainShell } from '@/features/shell/routes';
import { AppLogger } from '@/core/logging/AppLogger';
import { bindFeaturePorts } from './bindFeaturePorts';
import { shellBranchRoutes } from './router/routeTable';

/**
 * The code of what a sign-in shows first, the shell and the chat tab, so they render at once when
 * the sign-in lands. A failure here is the page's own to meet when it is shown.
 */
function preloadFirstPages(): void {
  Promise.all([MainShell.preload(), shellBranchRoutes[0].preload?.()]).catch((error: unknown) =>
    AppLogger.w('Session', 'first pages failed to preload', error),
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
      preloadFirstPages();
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
