// What other features may use of calls: the controller that holds the call the overlay shows, and
// the ports through which calls name their peers and groups.
export { type CallController } from './application/CallController';
export { callControllerProvider } from './application/callControllerProvider';
export { callFriendsProvider, callGroupsProvider } from './application/callPeople';
export type { CallUiState } from './models/CallUiState';
export type { WebrtcGroupInfo, WebrtcUserInfo } from './models/WebrtcUserInfo';
