/*
 * Checks against a SQLite database how a group's new name and avatar reach the stored
 * conversation. The SQLite module is loaded once and shared, while each case opens a store of its
 * own holding one group conversation. The case then applies a single update by group id and reads
 * the result back through the store.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { ChatLocalStore, Conversation } from '@/features/chat/index';
import { StoredGroupConversationUpdates } from './GroupConversationUpdates';

let sqlite3: Sqlite3Static;
let nextUser = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

async function storeWithChat(): Promise<ChatLocalStore> {
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  // The counter gives each store its own user, c1, then c2, so one case does not read rows saved
  // by another.
  await database.open(userDatabaseFileName(`c${nextUser++}`));
  const store = new ChatLocalStore(database);
  // Type 2 and target '5' give the key '2-5', which the lookups below rely on.
  await store.saveConversation(Conversation.create('旧名', '5', 2, 'old.png'));
  return store;
}

test.each<[string, string | null, string, string, string]>([
  ['a new name and avatar', 'new.png', '新名', '新名', 'new.png'],
  ['an empty name keeps the old one', 'new.png', '', '旧名', 'new.png'],
  ['no avatar keeps the old one', null, '新名', '新名', 'old.png'],
  ['an empty avatar clears it', '', '新名', '新名', ''],
])('%s', async (_name, avatar, name, shownName, shownAvatar) => {
  const store = await storeWithChat();
  await new StoredGroupConversationUpdates(store).updateFromGroup('5', avatar, name);
  expect(await store.findConversation('2-5')).toMatchObject({ showName: shownName, headImage: shownAvatar });
});

test('a group without a conversation gets none', async () => {
  const store = await storeWithChat();
  await new StoredGroupConversationUpdates(store).updateFromGroup('6', 'a.png', '别的群');
  // Comparing the whole key list shows both that '2-6' was not created and that the seeded
  // conversation is still there.
  expect((await store.loadAllConversations()).map((c) => c.key)).toEqual(['2-5']);
});
