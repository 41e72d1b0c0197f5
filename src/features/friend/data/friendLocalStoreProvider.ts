import { EntryTable } from '@/core/database/EntryTable';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { userProvider } from '@/core/providers/container';
import { friendStatements } from './friendStatements';

/** The signed-in user's stored friends (their maps as the friend feature writes them) and sync time. */
export const friendLocalStoreProvider = userProvider(
  'friendLocalStoreProvider',
  (ref) => new EntryTable(ref.watch(localDatabaseProvider), friendStatements),
);
