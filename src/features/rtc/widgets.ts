// What the app draws of calls: the overlay that shows the call above every page.
export { CallOverlayHost } from './widgets/CallOverlayHost';
