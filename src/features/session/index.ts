// What other features may use of the session: what starts and stops it.
export { sessionCoordinatorProvider, type SessionLifecycle } from './application/sessionCoordinatorProvider';
