import { overrideWith, type Ref } from '@/core/providers/container';
import { routerSetupProvider, type RouterSetup } from '@/core/navigation/routerSetup';
import { authControllerProvider } from '@/features/auth/application/AuthController';
import { signedInSessionBinding } from '../sessionBinding';
import { authRouteGuard } from './authRedirect';
import { pendingLinkProvider } from './pendingLink';
import { shellBranchPaths } from './routeTable';

/**
 * The app's router setup: the sign-in redirect over the auth phase and the shell's branches. Reading
 * the auth controller here creates it, which starts the start-up sign-in; every new auth state
 * re-runs the redirect for the current location.
 */
export function appRouterSetup(ref: Ref): RouterSetup {
  const auth = ref.read(authControllerProvider);
  return {
    guard: authRouteGuard(() => auth.state.phase, ref.read(pendingLinkProvider)),
    shellBranchPaths,
    guardChanges: auth,
  };
}

/** What the app's provider container is created with. */
export const appOverrides = [overrideWith(routerSetupProvider, appRouterSetup), signedInSessionBinding];
