import { UNSAFE_createBrowserHistory } from 'react-router';
import { provider, type Ref } from '@/core/providers/container';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import { AppRouter, type AppHistory } from './AppRouter';
import { authRouteGuard } from './authRedirect';
import { pendingLinkProvider } from './pendingLink';

/**
 * The router over the given history. Reading the auth controller here creates it, which starts
 * the start-up sign-in; every new auth state re-runs the redirect for the current location.
 */
export function createAppRouter(ref: Ref, history: AppHistory): AppRouter {
  const guard = authRouteGuard(
    () => ref.read(authControllerProvider).state.phase,
    ref.read(pendingLinkProvider),
  );
  const router = new AppRouter(history, guard);
  ref.listen(authControllerProvider, () => router.refresh());
  ref.onDispose(() => router.dispose());
  return router;
}

/** The app's one router, over the browser's history. */
export const appRouterProvider = provider('appRouterProvider', (ref) =>
  createAppRouter(ref, UNSAFE_createBrowserHistory()),
);
