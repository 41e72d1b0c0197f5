// What other features may use of the shared pages: the extras they are pushed with.
export { webPageAddress } from './models/webPageAddress';
export type { ExternalLinkExtra } from './externalLinkArgs';
export type { FullImageExtra } from './fullImageArgs';
export type { VideoPlayerExtra } from './videoPlayerArgs';
