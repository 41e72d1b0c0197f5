import type { ReactNode } from 'react';
import { matchPath } from 'react-router';
import { LoginPage } from '@/features/auth/pages/LoginPage';
import { RegisterPage } from '@/features/auth/pages/RegisterPage';
import { ResetPwdPage } from '@/features/auth/pages/ResetPwdPage';
import { ChatTabPage } from '@/features/chat/pages/ChatTabPage';
import { ExternalLinkPage } from '@/features/common/pages/ExternalLinkPage';
import { FriendTabPage } from '@/features/friend/pages/FriendTabPage';
import { MineTabPage } from '@/features/mine/pages/MineTabPage';
import { SquareTabPage } from '@/features/square/pages/SquareTabPage';
import { BootstrapPage } from './pages/BootstrapPage';
import { externalLinkArgs, type RouteArgs } from './routeArgs';
import { shellBranchIndex } from './shellBranches';

/**
 * A top-level location and the page it builds from its arguments. A builder whose arguments are
 * unusable returns the bad-parameter page with its text instead.
 */
export interface RouteDef {
  readonly path: string;
  readonly build: (args: RouteArgs) => ReactNode;
}

/** Every location outside the shell, in matching order; each covers the whole screen. */
export const routes: readonly RouteDef[] = [
  { path: '/bootstrap', build: () => <BootstrapPage /> },
  { path: '/login', build: () => <LoginPage /> },
  { path: '/register', build: () => <RegisterPage /> },
  { path: '/reset-pwd', build: ({ query }) => <ResetPwdPage mode={query.get('mode') ?? 'phone'} /> },
  {
    path: '/common/external-link',
    build: ({ extra }) => {
      const { url, title } = externalLinkArgs(extra);
      return <ExternalLinkPage url={url} title={title} />;
    },
  },
];

/** The shell's branch pages, in the order of the branch locations. */
export const shellBranchPages: readonly (() => ReactNode)[] = [
  () => <ChatTabPage />,
  () => <FriendTabPage />,
  () => <SquareTabPage />,
  () => <MineTabPage />,
];

export type RouteMatch =
  | { readonly kind: 'shell'; readonly branch: number }
  | { readonly kind: 'page'; readonly route: RouteDef; readonly params: Record<string, string> }
  | { readonly kind: 'none' };

/** The route of a location's path; path parameters come back URI-component-decoded. */
export function matchLocation(path: string): RouteMatch {
  const branch = shellBranchIndex(path);
  if (branch >= 0) return { kind: 'shell', branch };
  for (const route of routes) {
    const match = matchPath({ path: route.path, end: true }, path);
    if (match) return { kind: 'page', route, params: decodeParams(match.params) };
  }
  return { kind: 'none' };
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
