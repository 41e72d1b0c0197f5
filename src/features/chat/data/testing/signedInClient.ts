import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/json/jsonReaders';
import { apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { LoginInfo } from '@/core/storage/LoginInfo';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';

/** The app's HTTP client in a container of its own, signed in as a demo user of the server that
 * `AppConfig` points at. */
export async function signedInClient(userName: string, password: string): Promise<AxiosInstance> {
  const container = new ProviderContainer([overrideWithValue(secureStoreProvider, new MemorySecureStore())]);
  const http = container.read(httpClientProvider);
  const info = await apiPost(http, '/login', (data) => LoginInfo.fromJson(isJsonObject(data) ? data : {}), {
    userName,
    password,
  });
  await container.read(loginInfoStorageProvider).write(info);
  return http;
}
