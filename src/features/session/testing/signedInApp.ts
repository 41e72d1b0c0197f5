import { afterEach, beforeEach, vi } from 'vitest';
import WebSocket from 'ws';
import { DatabaseOwnership } from '@/core/database/ownership/DatabaseOwnership';
import { databaseOwnershipProvider } from '@/core/database/ownership/databaseOwnershipProvider';
import { InMemoryTabChannels } from '@/core/database/testing/InMemoryTabChannels';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { authControllerProvider, signedInSessionProvider } from '@/features/auth/index';
import { sessionCoordinatorProvider } from '../application/sessionCoordinatorProvider';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import { secureStoreProvider } from '@/platform/secureStore/secureStoreProvider';
import { InMemoryTabLocks } from '@/platform/tabLock/InMemoryTabLocks';
import type { inProcessDevServer } from '../../../../tests/support/devServer';

/**
 * Whole apps against the development server, each a device of its own: its login record, database
 * and WebSocket (the `ws` package stands in for the browser's). Each test's apps are disposed after it.
 */
export function signedInApps(dev: ReturnType<typeof inProcessDevServer>) {
  let apps: ProviderContainer[] = [];
  beforeEach(() => {
    vi.stubGlobal('WebSocket', WebSocket);
  });
  afterEach(() => {
    for (const app of apps) app.dispose();
    apps = [];
    vi.unstubAllGlobals();
  });

  /** The app of one device, signed in as the user through its login, with its session started. */
  return async function signedInApp(userName: string): Promise<ProviderContainer> {
    const container = new ProviderContainer([
      // Sign-in's session is this app's, as the app binds it.
      overrideWith(signedInSessionProvider, (ref) => ref.read(sessionCoordinatorProvider)),
      overrideWithValue(secureStoreProvider, new MemorySecureStore()),
      overrideWithValue(
        databaseOwnershipProvider,
        new DatabaseOwnership(new InMemoryTabLocks(), new InMemoryTabChannels().join()),
      ),
    ]);
    apps.push(container);
    const auth = container.read(authControllerProvider);
    await vi.waitUntil(() => auth.state.phase === 'loggedOut', { timeout: 5000 });
    await auth.login(userName, dev.server.dev.password);
    return container;
  };
}
