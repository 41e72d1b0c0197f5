import { StateError } from '@/core/errors/StateError';
import { provider, type Listenable } from '@/core/providers/container';

/** Decides which locations may be shown. */
export interface RouteGuard {
  /** Where a location being routed leads instead, or null to stay. */
  redirect(location: string): string | null;
  /** Whether a page below the top of the stack may stay. */
  allows(location: string): boolean;
}

/** What the app tells its router: who may see what, and where the main shell's branches are. */
export interface RouterSetup {
  readonly guard: RouteGuard;
  /** The main shell's branch locations, in tab order. */
  readonly shellBranchPaths: readonly string[];
  /** Reports every change that may change the guard's answers; the router then re-checks its location. */
  readonly guardChanges: Listenable<unknown>;
}

/** The app overrides this provider with its own setup; a container without one has no router. */
export const routerSetupProvider = provider<RouterSetup>('routerSetupProvider', () => {
  throw new StateError('no router setup: the app overrides routerSetupProvider');
});
