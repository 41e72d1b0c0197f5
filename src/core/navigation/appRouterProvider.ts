import { UNSAFE_createBrowserHistory } from 'react-router';
import { provider, type Ref } from '@/core/providers/container';
import { AppRouter, type AppHistory } from './AppRouter';
import { routerSetupProvider } from './routerSetup';

/** The router over the given history, with the app's guard; every guard change re-runs the redirect. */
export function createAppRouter(ref: Ref, history: AppHistory): AppRouter {
  const setup = ref.read(routerSetupProvider);
  const router = new AppRouter(history, setup.guard, setup.shellBranchPaths);
  const stopListening = setup.guardChanges.subscribe(() => router.refresh());
  ref.onDispose(() => {
    stopListening();
    router.dispose();
  });
  return router;
}

/** The app's one router, over the browser's history. */
export const appRouterProvider = provider('appRouterProvider', (ref) =>
  createAppRouter(ref, UNSAFE_createBrowserHistory()),
);
