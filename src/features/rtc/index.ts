// What other features may use of calls: the controller that holds the call the overlay shows.
export { callControllerProvider, type CallController } from './application/CallController';
export type { CallUiState } from './models/CallUiState';
export type { WebrtcGroupInfo, WebrtcUserInfo } from './models/WebrtcUserInfo';
