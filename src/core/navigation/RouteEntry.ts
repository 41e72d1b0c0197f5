import {
  createElement,
  lazy,
  type ComponentType,
  type Key,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';
import type { RouteArgs } from './routeArgs';

/**
 * Who may see a page: only while signed out (the sign-in pages), only while signed in, or either.
 * The route guard derives its rules from it.
 */
export type RouteAccess = 'signedOut' | 'signedIn' | 'any';

/** One page location of a feature: its path pattern, who may see it, and the page it builds. */
export interface RouteEntry {
  readonly path: string;
  readonly access: RouteAccess;
  /** Builds the page from its arguments; a lazy page's chunk loads the first time it is built. */
  readonly build: (args: RouteArgs) => ReactNode;
}

/** A page component whose code loads on first render, in a chunk of its own. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

/** A route whose page takes no arguments. */
export function plainRoute(path: string, access: RouteAccess, page: ComponentType): RouteEntry {
  return { path, access, build: () => createElement(page) };
}

/**
 * A route whose page needs usable arguments (an id in the query, a record in the extra): `read`
 * gives the page's props, or the text of the bad-parameter page shown instead.
 */
export function checkedRoute<P extends object>(
  path: string,
  access: RouteAccess,
  read: (args: RouteArgs) => (P & { key?: Key }) | string,
  page: ComponentType<P>,
): RouteEntry {
  return {
    path,
    access,
    build: (args) => {
      const props = read(args);
      return typeof props === 'string'
        ? createElement(BadParameterPage, { text: props })
        : createElement(page, props);
    },
  };
}

/** The query's `id`, or the empty text when there is none. */
export const queryId = ({ query }: RouteArgs): string => query.get('id') ?? '';
