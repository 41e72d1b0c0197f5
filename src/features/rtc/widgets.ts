// What the app puts in place for calls: the overlay that shows the call above every page.
export { CallOverlayHost } from './widgets/CallOverlayHost';
