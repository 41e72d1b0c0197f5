import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '@/core/navigation/RouteEntry';
import { externalLinkArgs } from './externalLinkArgs';

const ExternalLinkPage = lazyPage(() => import('./pages/ExternalLinkPage').then((m) => m.ExternalLinkPage));

/** The in-app web page; the sign-in pages open it for the agreements, so it is there signed in or out. */
export const externalLinkRoute: RouteEntry = {
  path: '/common/external-link',
  access: 'any',
  build: ({ extra }) => createElement(ExternalLinkPage, externalLinkArgs(extra)),
};

/** Pushed with an {@link ExternalLinkExtra} (or the address alone) as its extra. */
export const externalLinkLocation = (): string => externalLinkRoute.path;
