import { overrideWith } from '@/core/providers/container';
import { signedInSessionProvider, type SignedInSession } from '@/features/auth/index';
import { sessionCoordinatorProvider } from '@/features/session/index';
import { MainShell } from '@/features/shell/routes';
import { AppLogger } from '@/core/logging/AppLogger';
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

/** Sign-in's session is the app's: entering a user also loads the first signed-in pages' code. */
export const signedInSessionBinding = overrideWith(signedInSessionProvider, (ref): SignedInSession => {
  const session = ref.read(sessionCoordinatorProvider);
  return {
    enterUser: (userId) => {
      preloadFirstPages();
      return session.enterUser(userId);
    },
    startAfterLogin: (userId) => session.startAfterLogin(userId),
    stop: (reason) => session.stop(reason),
    endCallBeforeSignOut: () => session.endCallBeforeSignOut(),
  };
});
