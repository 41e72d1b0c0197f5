import { createElement, lazy, useState, type ComponentType, type Key, type ReactNode } from 'react';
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
  /** Loads a lazy page's code ahead of its first showing, so it then renders at once. */
  readonly preload?: () => Promise<void>;
}

/** A page whose code loads on first render, in a chunk of its own, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code now; once it is in, the page renders at once, without suspending. */
  preload(): Promise<void>;
};

/** A page component whose code loads on first render, in a chunk of its own. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const remember = async () => {
    loaded ??= await load();
    return loaded;
  };
  const Lazy = lazy(async () => ({ default: await remember() }));
  // React reveals a suspended page only after a pause, so a page whose code is already here skips it.
  // Each shown page keeps the type it started with: switching would mount it anew.
  const Page = (props: P) => {
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  };
  return Object.assign(Page, {
    preload: async () => {
      await remember();
    },
  });
}

/** A route whose page takes no arguments. */
export function plainRoute(path: string, access: RouteAccess, page: ComponentType): RouteEntry {
  const preload = 'preload' in page ? (page as LazyPage<object>).preload : undefined;
  return { path, access, build: () => createElement(page), preload };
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
