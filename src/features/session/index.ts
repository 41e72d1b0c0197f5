// What other features may use of the session: the coordinator that starts and stops it.
export { sessionCoordinatorProvider } from './application/sessionCoordinatorProvider';
export type { SessionCoordinator } from './application/SessionCoordinator';
