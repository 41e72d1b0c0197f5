import { userProvider } from '@/core/providers/container';
import { AppLogger } from '@/core/logging/AppLogger';
import type { DatabaseBackend } from './DatabaseBackend';
import { InProcessDatabase } from './InProcessDatabase';
import { LocalDatabase } from './LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from './userDatabaseSchema';
import { WorkerDatabase } from './WorkerDatabase';

/** In the browser the database runs in its worker; without workers (Node) the same engine runs in memory. */
function defaultBackend(): DatabaseBackend {
  return typeof Worker === 'function' ? new WorkerDatabase() : new InProcessDatabase();
}

/**
 * The signed-in user's database. It starts closed; the session opens the user's file and closes it
 * before the scope ends. Disposal ends the engine, so a worker never outlives its user.
 */
export const localDatabaseProvider = userProvider('localDatabaseProvider', (ref) => {
  const database = new LocalDatabase(defaultBackend(), USER_DATABASE_MIGRATIONS);
  ref.onDispose(() => {
    database.dispose().catch((error: unknown) => AppLogger.w('DB', 'dispose failed', error));
  });
  return database;
});
