import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { provider } from '@/core/providers/container';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { createBareHttpClient } from './baseOptions';
import { installEnvelopeInterceptor } from './envelopeInterceptor';
import type { LogoutBridge } from './LogoutBridge';
import { logoutBridgeProvider } from './logoutBridgeProvider';
import { StoredTokenGate, storedTokenGateProvider } from './StoredTokenGate';
import type { TokenRefresher } from './TokenRefresher';
import { tokenRefresherProvider } from './tokenRefresherProvider';

export interface HttpClientDependencies {
  storage: LoginInfoStorage;
  logoutBridge: LogoutBridge;
  /** The refresher of an expired token, with its own client without interceptors. */
  refresher: TokenRefresher;
  /** Whether the stored tokens go with requests; always, unless given. */
  tokenGate?: StoredTokenGate;
  /** Options laid over the base options (tests pass an adapter). */
  options?: CreateAxiosDefaults;
}

/** The main REST client with the envelope interceptor. */
export function createHttpClient({
  storage,
  logoutBridge,
  refresher,
  tokenGate = new StoredTokenGate(),
  options = {},
}: HttpClientDependencies): AxiosInstance {
  const client = createBareHttpClient(options);
  installEnvelopeInterceptor(client, { storage, refresher, logoutBridge, tokenGate });
  return client;
}

/** The one HTTP client every REST call of the app goes through. */
export const httpClientProvider = provider('httpClient', (ref) =>
  createHttpClient({
    storage: ref.watch(loginInfoStorageProvider),
    logoutBridge: ref.watch(logoutBridgeProvider),
    refresher: ref.watch(tokenRefresherProvider),
    tokenGate: ref.watch(storedTokenGateProvider),
  }),
);
