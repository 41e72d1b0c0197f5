import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { userProvider } from '@/core/providers/container';
import { ChatLocalStore } from './ChatLocalStore';

/** The signed-in user's records, over the user's database (which the session opens and closes). */
export const chatLocalStoreProvider = userProvider(
  'chatLocalStoreProvider',
  (ref) => new ChatLocalStore(ref.watch(localDatabaseProvider)),
);
