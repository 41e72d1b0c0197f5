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

/** A page whose code loads in a chunk of its own: on first render, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code now; a page built once it is in renders at once. */
  preload(): Promise<void>;
};

/**
 * A page component whose code loads on first render, in a chunk of its own, or earlier through
 * `preload`. React reveals a page that suspended only after a pause of its own, so a page whose code
 * is already here renders at once instead of suspending; one built before suspends as any lazy one.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed load is tried again by the next build or preload.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  const Page = (props: P) => {
    // Each shown page keeps the type it started with: switching would mount it anew.
    const [type] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(type, props);
  };
  return Object.assign(Page, {
    preload: async () => {
      await fetchCode();
    },
  });
}

/** The code loaders of the lazy pages of the routes, by path: what `preloadPage` may load ahead. */
const preloads = new Map<string, () => Promise<void>>();

/** The page's code loader when it is a lazy page, remembered under the route's path. */
function rememberPreload(path: string, page: object): (() => Promise<void>) | undefined {
  const preload = (page as { preload?: () => Promise<void> }).preload;
  if (preload) preloads.set(path, preload);
  return preload;
}

/**
 * Loads the code of the page a route path shows, so that its first visit does not wait for it;
 * nothing for a path whose page is not lazy. Any screen may ask for any path it leads to.
 */
export function preloadPage(path: string): Promise<void> {
  return preloads.get(path)?.() ?? Promise.resolve();
}

/**
 * Loads the code of the pages of these paths once the browser is idle; for an effect, whose
 * clean-up cancels loads not yet started. A failed load is tried again when the page is built.
 * Without idle callbacks it does nothing.
 */
export function preloadWhenIdle(...paths: readonly string[]): () => void {
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const id = window.requestIdleCallback(() => {
    for (const path of paths) preloadPage(path).catch(() => {});
  });
  return () => window.cancelIdleCallback(id);
}

/** A route whose page takes no arguments. */
export function plainRoute(path: string, access: RouteAccess, page: ComponentType): RouteEntry {
  return { path, access, build: () => createElement(page), preload: rememberPreload(path, page) };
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
    preload: rememberPreload(path, page),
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
