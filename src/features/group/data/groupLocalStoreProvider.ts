import { EntryTable } from '@/core/database/EntryTable';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { userProvider } from '@/core/providers/container';
import { groupStatements } from './groupStatements';

/** The signed-in user's stored groups (their maps as the group feature writes them) and sync time. */
export const groupLocalStoreProvider = userProvider(
  'groupLocalStoreProvider',
  (ref) => new EntryTable(ref.watch(localDatabaseProvider), groupStatements),
);
