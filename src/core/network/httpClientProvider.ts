import type { AxiosInstance, CreateAxiosDefaults } from 'axios';
import { provider } from '@/core/providers/container';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { createBareHttpClient } from './baseOptions';
import { installEnvelopeInterceptor } from './envelopeInterceptor';
import type { LogoutBridge } from './LogoutBridge';
import { logoutBridgeProvider } from './logoutBridgeProvider';
import { TokenRefresher } from './TokenRefresher';

export interface HttpClientDependencies {
  storage: LoginInfoStorage;
  logoutBridge: LogoutBridge;
  /** Options laid over the base options of both clients (tests pass an adapter). */
  options?: CreateAxiosDefaults;
}

/** The main REST client with the envelope interceptor, and beside it the refresh client without. */
export function createHttpClient({
  storage,
  logoutBridge,
  options = {},
}: HttpClientDependencies): AxiosInstance {
  const client = createBareHttpClient(options);
  const refresher = new TokenRefresher(createBareHttpClient(options), storage);
  installEnvelopeInterceptor(client, { storage, refresher, logoutBridge });
  return client;
}

/** The one HTTP client every REST call of the app goes through. */
export const httpClientProvider = provider('httpClient', (ref) =>
  createHttpClient({
    storage: ref.watch(loginInfoStorageProvider),
    logoutBridge: ref.watch(logoutBridgeProvider),
  }),
);
