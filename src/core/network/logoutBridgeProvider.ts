/*
 * Declares an app-scoped provider that lazily builds one `LogoutBridge` per container.
 */
import { provider } from '@/core/providers/container';
import { LogoutBridge } from './LogoutBridge';

export const logoutBridgeProvider = provider('logoutBridge', () => new LogoutBridge());
