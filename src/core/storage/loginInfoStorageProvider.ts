/*
 * Builds the login record's storage on the secure store that `secureStoreProvider` gives.
 */
import { provider } from '@/core/providers/container';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';
import { LoginInfoStorage } from './LoginInfoStorage';

export const loginInfoStorageProvider = provider(
  'loginInfoStorage',
  (ref) => new LoginInfoStorage(ref.watch(secureStoreProvider)),
);
