import { provider } from '@/core/providers/container';
import { tabLocksProvider } from '@/platform/tabLock/tabLocksProvider';
import { DatabaseOwnership } from './DatabaseOwnership';
import { browserOwnershipChannel } from './OwnershipChannel';

/** Which tab of the browser profile has the signed-in user's database; the session claims it. */
export const databaseOwnershipProvider = provider('databaseOwnershipProvider', (ref) => {
  const ownership = new DatabaseOwnership(ref.watch(tabLocksProvider), browserOwnershipChannel());
  ref.onDispose(() => ownership.dispose());
  return ownership;
});
