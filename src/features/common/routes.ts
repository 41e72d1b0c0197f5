import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '@/core/navigation/RouteEntry';
import { externalLinkArgs } from './externalLinkArgs';
import { fullImageArgs } from './fullImageArgs';
import { videoPlayerArgs } from './videoPlayerArgs';

const ExternalLinkPage = lazyPage(() => import('./pages/ExternalLinkPage').then((m) => m.ExternalLinkPage));
const FullImagePage = lazyPage(() => import('./pages/FullImagePage').then((m) => m.FullImagePage));
const VideoPlayerPage = lazyPage(() => import('./pages/VideoPlayerPage').then((m) => m.VideoPlayerPage));

/** The in-app web page; the sign-in pages open it for the agreements, so it is there signed in or out. */
export const externalLinkRoute: RouteEntry = {
  path: '/common/external-link',
  access: 'any',
  build: ({ extra }) => createElement(ExternalLinkPage, externalLinkArgs(extra)),
};

/** Pushed with an {@link ExternalLinkExtra} (or the address alone) as its extra. */
export const externalLinkLocation = (): string => externalLinkRoute.path;

/** The full-screen image viewer, behind every image that can be tapped. */
export const fullImageRoute: RouteEntry = {
  path: '/common/full-image',
  access: 'signedIn',
  build: ({ extra }) => createElement(FullImagePage, fullImageArgs(extra)),
};

/** Pushed with a {@link FullImageExtra} as its extra; one image is a list of one with index 0. */
export const fullImageLocation = (): string => fullImageRoute.path;

/** The full-screen video player, behind the chat's and the favourites' videos. */
export const videoPlayerRoute: RouteEntry = {
  path: '/common/video-player',
  access: 'signedIn',
  build: ({ extra }) => createElement(VideoPlayerPage, videoPlayerArgs(extra)),
};

/** Pushed with a {@link VideoPlayerExtra} as its extra. */
export const videoPlayerLocation = (): string => videoPlayerRoute.path;
