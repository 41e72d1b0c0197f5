import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '@/core/navigation/RouteEntry';
import { externalLinkArgs } from './externalLinkArgs';
import { fullImageArgs } from './fullImageArgs';
import { commonPaths } from './locations';
import { videoPlayerArgs } from './videoPlayerArgs';

const ExternalLinkPage = lazyPage(() => import('./pages/ExternalLinkPage').then((m) => m.ExternalLinkPage));
const FullImagePage = lazyPage(() => import('./pages/FullImagePage').then((m) => m.FullImagePage));
const VideoPlayerPage = lazyPage(() => import('./pages/VideoPlayerPage').then((m) => m.VideoPlayerPage));

export const commonRoutes: readonly RouteEntry[] = [
  // The sign-in pages open the in-app web page for the agreements, so it is there signed in or out.
  {
    path: commonPaths.externalLink,
    access: 'any',
    build: ({ extra }) => createElement(ExternalLinkPage, externalLinkArgs(extra)),
  },
  // The image viewer is behind every image that can be tapped.
  {
    path: commonPaths.fullImage,
    access: 'signedIn',
    build: ({ extra }) => createElement(FullImagePage, fullImageArgs(extra)),
  },
  // The video player is behind the chat's and the favourites' videos.
  {
    path: commonPaths.videoPlayer,
    access: 'signedIn',
    build: ({ extra }) => createElement(VideoPlayerPage, videoPlayerArgs(extra)),
  },
];
