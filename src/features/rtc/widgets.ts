// What the app puts in place for calls: the overlay that shows the call above every page, and the
// ports through which calls name their peers and groups. Both stay clear of the call controller,
// which loads beside the first page rather than with it.
export { CallOverlayHost } from './widgets/CallOverlayHost';
export { callFriendsProvider, callGroupsProvider } from './application/callPeople';
