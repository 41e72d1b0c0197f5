import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

/** A page whose code loads in a chunk of its own: on first render, or earlier through `preload`. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code now; a page built once it is in renders at once. */
  preload(): Promise<void>;
};

/**
 * A page component whose code loads on first render, in a chunk of its own. Until the code is in
 * the page draws nothing, and then shows at once: it never suspends, since React reveals a page that
 * suspended only after a pause of its own. A failed load is thrown to the nearest error boundary.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Page = (props: P) => {
    const [page, setPage] = useState<{ type: ComponentType<P> } | null>(() => loaded && { type: loaded });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchCode().then(
        (type) => live && setPage({ type }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (failure) throw failure.error;
    return page ? createElement(page.type, props) : null;
  };
  return Object.assign(Page, {
    preload: async () => {
      await fetchCode();
    },
  });
}

/**
 * Loads pages' code (their `preload`) once the browser is idle, so the first visit does not wait for
 * it; for an effect, whose clean-up cancels loads not yet started. A failed load is tried again when
 * the page is built. Without idle callbacks it does nothing.
 */
export function preloadWhenIdle(...preloads: readonly (() => Promise<void>)[]): () => void {
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const id = window.requestIdleCallback(() => {
    for (const preload of preloads) preload().catch(() => {});
  });
  return () => window.cancelIdleCallback(id);
}

/** A route whose page takes no arguments. */
export function plainRoute(path: string, access: RouteAccess, page: ComponentType): RouteEntry {
  return { path, access, build: () => createElement(page) };
}
