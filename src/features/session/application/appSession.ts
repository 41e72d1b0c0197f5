import { httpClientProvider } from '@/core/network/httpClientProvider';
import { logoutBridgeProvider } from '@/core/network/logoutBridgeProvider';
import type { ProviderContainer } from '@/core/providers/container';
import { ImConnectionManager } from '@/core/realtime/ImConnectionManager';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import { chatApiProvider, chatControllerProvider } from '@/features/chat/index';
import { friendControllerProvider } from '@/features/friend/index';
import { groupControllerProvider } from '@/features/group/index';
import { callControllerProvider } from '@/features/rtc/index';
import { squareControllerProvider } from '@/features/square/index';
import { SessionCoordinator } from './SessionCoordinator';
import type { SessionBindings } from './sessionPorts';
import { requestWsTicket } from './wsTicket';

/**
 * The app's services behind the session's ports. The user's controllers are read from the container
 * when the session asks for them, after the user scope has become the user's.
 */
export function appSessionBindings(container: ProviderContainer): SessionBindings {
  return {
    controllers: () => ({
      chat: container.read(chatControllerProvider),
      offline: container.read(chatApiProvider),
      friends: container.read(friendControllerProvider),
      groups: container.read(groupControllerProvider),
      square: container.read(squareControllerProvider),
      calls: container.read(callControllerProvider),
    }),
    hasLoginRecord: async () => (await container.read(loginInfoStorageProvider).read()) !== null,
    requestTicket: (devId) => requestWsTicket(container.read(httpClientProvider), devId),
    openConnection: (callbacks) => new ImConnectionManager(callbacks),
    logout: (reason) => container.read(logoutBridgeProvider).logout(reason),
  };
}

/** The session of the app, over the app's services; made when the first sign-in needs it. */
export function createAppSession(container: ProviderContainer): SessionCoordinator {
  return new SessionCoordinator(container, appSessionBindings(container));
}
