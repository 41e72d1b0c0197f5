import { provider } from '@/core/providers/container';
import { loginInfoStorageProvider } from '@/core/storage/loginInfoStorageProvider';
import { tabLockProvider } from '@/platform/tabLock/tabLockProvider';
import { createBareHttpClient } from './baseOptions';
import { TokenRefresher } from './TokenRefresher';

/** The one token refresher, used by the HTTP client on an expired token and by the start-up. */
export const tokenRefresherProvider = provider(
  'tokenRefresher',
  (ref) =>
    new TokenRefresher(
      createBareHttpClient(),
      ref.watch(loginInfoStorageProvider),
      ref.watch(tabLockProvider),
    ),
);
