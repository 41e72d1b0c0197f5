/*
 * Runs the group controller against an in-process server and a migrated database, overriding only
 * the group API and database providers. The helper signs a user in and returns the group and chat
 * controllers with a chat store on the same database. The test loads twice, while a second user
 * changes a group in between.
 */
import { expect, test } from 'vitest';
import { InProcessDatabase } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { chatControllerProvider, ChatLocalStore, Conversation } from '@/features/chat/index';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { GroupApi, groupApiProvider } from '../data/GroupApi';
import { groupControllerProvider } from './GroupController';

const dev = inProcessDevServer();

async function signedInGroups(userName: string) {
  const database = new LocalDatabase(new InProcessDatabase(), USER_DATABASE_MIGRATIONS);
  // The timestamp gives each run its own database name, so the first load finds no earlier sync
  // time and downloads in full.
  await database.open(userDatabaseFileName(`${userName}-${Date.now()}`));
  const store = new ChatLocalStore(database);
  const client = await signedInClient(userName, dev.server.dev.password);
  const container = new ProviderContainer([
    overrideWithValue(groupApiProvider, new GroupApi(client.http)),
    overrideWithValue(localDatabaseProvider, database),
  ]);
  return {
    groups: container.read(groupControllerProvider),
    chat: container.read(chatControllerProvider),
    store,
  };
}

test("a day's first load downloads the list; a later one fetches only what changed and renames the chat", async () => {
  const { groups, chat, store } = await signedInGroups('alice');
  // The full load leaves conversations alone, so this old name stands until the second load brings
  // 502 as a changed group.
  await store.saveConversation(Conversation.create('旧名', '502', 2));
  // The session loads the stored conversations before the groups.
  await chat.initAfterDbOpen();

  await groups.load();
  expect(groups.activeGroups.map((g) => g.displayName)).toEqual(['周末爬山', '每月一本']);

  const bob = new GroupApi((await signedInClient('bob', dev.server.dev.password)).http);
  await bob.modify({ id: '502', notice: '本月读《活着》' });
  await bob.removeMembers('502', ['10001']);
  // Empties only the list in memory. The stored groups and sync time remain, which sends the
  // second load down the incremental road.
  groups.clear();

  await groups.load();
  expect(groups.state.groups.map((g) => [g.id, g.quit, g.notice])).toEqual([
    ['501', false, expect.any(String)],
    ['502', true, '本月读《活着》'],
    // Changed after the highest version alice held, and left long ago: it comes along, as left.
    ['503', true, '毕业十周年聚会筹备中'],
  ]);
  expect(groups.activeGroups.map((g) => g.id)).toEqual(['501']);
  expect(await store.findConversation('2-502')).toMatchObject({ showName: '每月一本' });
});
