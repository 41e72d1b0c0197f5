/** The paths of the shared pages; their routes and their location builders both read them. */
export const commonPaths = {
  externalLink: '/common/external-link',
  fullImage: '/common/full-image',
  videoPlayer: '/common/video-player',
} as const;

/** The in-app web page; pushed with an `ExternalLinkExtra` (or the address alone) as its extra. */
export const externalLinkLocation = (): string => commonPaths.externalLink;

/** The full-screen image viewer; pushed with a `FullImageExtra`, one image being a list of one. */
export const fullImageLocation = (): string => commonPaths.fullImage;

/** The full-screen video player; pushed with a `VideoPlayerExtra` as its extra. */
export const videoPlayerLocation = (): string => commonPaths.videoPlayer;
