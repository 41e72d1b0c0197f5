// What other features may use of the shared pages: their locations and the extras they are pushed with.
export { externalLinkLocation, fullImageLocation, videoPlayerLocation } from './routes';
export { webPageAddress } from './models/webPageAddress';
export type { ExternalLinkExtra } from './externalLinkArgs';
export type { FullImageExtra } from './fullImageArgs';
export type { VideoPlayerExtra } from './videoPlayerArgs';
