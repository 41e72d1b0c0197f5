// What other features may use of the shared pages: the in-app web page's location and its extra.
export { externalLinkLocation } from './routes';
export type { ExternalLinkExtra } from './externalLinkArgs';
