import { provider } from '@/core/providers/container';
import { ChatLocalStore } from './ChatLocalStore';
import type { ChatDbBackend } from './db/ChatDbBackend';
import { DirectChatDb } from './db/DirectChatDb';
import { WorkerChatDb } from './db/WorkerChatDb';

/** In the browser the database runs in its worker; without workers (Node) the same engine runs in memory. */
function defaultBackend(): ChatDbBackend {
  return typeof Worker === 'function' ? new WorkerChatDb() : new DirectChatDb();
}

/** The store starts closed; the session opens it for the signed-in user. */
export const chatLocalStoreProvider = provider('chatLocalStoreProvider', (ref) => {
  const store = new ChatLocalStore(defaultBackend());
  ref.onDispose(() => {
    void store.close();
  });
  return store;
});
