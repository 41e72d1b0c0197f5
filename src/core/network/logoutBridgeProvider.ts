import { provider } from '../providers/container';
import { LogoutBridge } from './LogoutBridge';

export const logoutBridgeProvider = provider('logoutBridge', () => new LogoutBridge());
