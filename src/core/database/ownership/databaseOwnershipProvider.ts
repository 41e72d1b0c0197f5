import { provider } from '@/core/providers/container';
import { DatabaseOwnership } from './DatabaseOwnership';
import { InMemoryTabLocks } from './InMemoryTabLocks';
import { browserOwnershipChannel } from './OwnershipChannel';
import type { TabLockManager } from './TabLockManager';

/** The browser's Web Locks; without them (Node, an old browser) this tab is taken to be alone. */
function tabLocks(): TabLockManager {
  return typeof navigator === 'object' && navigator.locks ? navigator.locks : new InMemoryTabLocks();
}

/** Which tab of the browser profile has the signed-in user's database; the session claims it. */
export const databaseOwnershipProvider = provider('databaseOwnershipProvider', (ref) => {
  const ownership = new DatabaseOwnership(tabLocks(), browserOwnershipChannel());
  ref.onDispose(() => ownership.dispose());
  return ownership;
});
