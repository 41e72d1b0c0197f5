import type { ReactNode } from 'react';
import { matchPath } from 'react-router';
import type { RouteEntry } from '@/core/navigation/RouteEntry';
import type { RouteArgs } from '@/core/navigation/routeArgs';
import { authRoutes } from '@/features/auth/routes';
import { chatRoutes, chatTabRoute } from '@/features/chat/routes';
import { commerceRoutes } from '@/features/commerce/routes';
import { commonRoutes } from '@/features/common/routes';
import { friendRoutes, friendTabRoute } from '@/features/friend/routes';
import { groupRoutes } from '@/features/group/routes';
import { mineRoutes, mineTabRoute } from '@/features/mine/routes';
import { scanRoutes } from '@/features/scan/routes';
import { settingsRoutes } from '@/features/settings/routes';
import { socialRoutes } from '@/features/social/routes';
import { squareRoutes, squareTabRoute } from '@/features/square/routes';
import { FeaturePortsGate } from '../bindFeaturePorts';
import { BootstrapPage } from './pages/BootstrapPage';

/**
 * A top-level location and the page it builds from its arguments. A builder whose arguments are
 * unusable returns the bad-parameter page with its text instead.
 */
export interface RouteDef {
  readonly path: string;
  readonly build: (args: RouteArgs) => ReactNode;
}

/** The splash while the sign-in is restored: the one page of the start-up, neither signed in nor out. */
export const bootstrapLocation = '/bootstrap';

/** A signed-in page is built once the features' ports it may read are bound. */
function withPorts(entry: RouteEntry): RouteEntry {
  if (entry.access !== 'signedIn') return entry;
  return { ...entry, build: (args) => <FeaturePortsGate>{entry.build(args)}</FeaturePortsGate> };
}

/** The features' pages outside the shell, in matching order; each covers the whole screen. */
export const pageRoutes: readonly RouteEntry[] = [
  ...authRoutes,
  ...commonRoutes,
  ...commerceRoutes,
  ...chatRoutes,
  ...friendRoutes,
  ...groupRoutes,
  ...mineRoutes,
  ...scanRoutes,
  ...settingsRoutes,
  ...socialRoutes,
  ...squareRoutes,
].map(withPorts);

/** The main shell's branches, in tab order; each is one location with its own page (the shell waits for the ports). */
export const shellBranchRoutes: readonly RouteEntry[] = [
  chatTabRoute,
  friendTabRoute,
  squareTabRoute,
  mineTabRoute,
];

export const shellBranchPaths: readonly string[] = shellBranchRoutes.map((route) => route.path);

const routes: readonly RouteDef[] = [
  { path: bootstrapLocation, build: () => <BootstrapPage /> },
  ...pageRoutes,
];

/** Whether the route's page belongs to the signed-in user. */
export function isSignedInRoute(route: RouteDef): boolean {
  return 'access' in route && route.access === 'signedIn';
}

export type RouteMatch =
  | { readonly kind: 'shell'; readonly branch: number }
  | { readonly kind: 'page'; readonly route: RouteDef; readonly params: Record<string, string> }
  | { readonly kind: 'none' };

/** The route of a location's path; path parameters come back URI-component-decoded. */
export function matchLocation(path: string): RouteMatch {
  const branch = shellBranchPaths.indexOf(path);
  if (branch >= 0) return { kind: 'shell', branch };
  const route = firstMatch(routes, path);
  return route ? { kind: 'page', ...route } : { kind: 'none' };
}

/** The feature route of a location's path, shell branches included; null for none. */
export function featureRouteOf(path: string): RouteEntry | null {
  return firstMatch([...shellBranchRoutes, ...pageRoutes], path)?.route ?? null;
}

function firstMatch<R extends RouteDef>(
  candidates: readonly R[],
  path: string,
): { route: R; params: Record<string, string> } | null {
  for (const route of candidates) {
    const match = matchPath({ path: route.path, end: true }, path);
    if (match) return { route, params: decodeParams(match.params) };
  }
  return null;
}

function decodeParams(params: Record<string, string | undefined>): Record<string, string> {
  const decoded: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    try {
      decoded[name] = decodeURIComponent(value ?? '');
    } catch {
      decoded[name] = value ?? '';
    }
  }
  return decoded;
}
