// What other features may use of calls: the controller that holds the call the overlay shows.
export { type CallController } from './application/CallController';
export { callControllerProvider } from './application/callControllerProvider';
export type { CallUiState } from './models/CallUiState';
export type { WebrtcGroupInfo, WebrtcUserInfo } from './models/WebrtcUserInfo';
