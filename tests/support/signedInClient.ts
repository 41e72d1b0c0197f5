import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { logoutBridgeProvider } from '@/core/network/logoutBridgeProvider';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { LoginInfo } from '@/core/storage/LoginInfo';
import type { LoginInfoStorage } from '@/core/storage/LoginInfoStorage';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';

export interface SignedInClient {
  readonly container: ProviderContainer;
  readonly http: AxiosInstance;
  readonly storage: LoginInfoStorage;
  /** The reasons of every logout the client asked for; each one cleared the record. */
  readonly logouts: string[];
}

/** The app's HTTP client in a container of its own, signed in as a demo user of the server that
 * `AppConfig` points at. A logout clears the record, as the auth controller does. */
export async function signedInClient(userName: string, password: string): Promise<SignedInClient> {
  const container = new ProviderContainer([overrideWithValue(secureStoreProvider, new MemorySecureStore())]);
  const storage = container.read(loginInfoStorageProvider);
  const logouts: string[] = [];
  container.read(logoutBridgeProvider).install(async (reason) => {
    logouts.push(reason);
    await storage.clear();
  });
  const http = container.read(httpClientProvider);
  const info = await apiPost(http, '/login', (data) => LoginInfo.fromJson(isJsonObject(data) ? data : {}), {
    userName,
    password,
  });
  await storage.write(info);
  return { container, http, storage, logouts };
}
