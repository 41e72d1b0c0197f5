/*
 * Checks that a chat controller kept after a change of user can no longer act, and that the next
 * user scope builds its own. Both scopes share one container, one auth object and one API journal,
 * but each gets a separate store.
 */
import { expect, test } from 'vitest';
import { ProviderContainer, overrideWith, overrideWithValue } from '@/core/providers/container';
import { authControllerProvider, type AuthController } from '@/features/auth/index';
import { chatApiProvider, type ChatApi } from '../data/ChatApi';
import { ChatLocalStore } from '../data/ChatLocalStore';
import { chatLocalStoreProvider } from '../data/chatLocalStoreProvider';
import { Conversation } from '../models/Conversation';
import { chatControllerProvider } from './ChatController';
import { FakeChatApi, openDatabase } from './testing/chatTestKit';

test("a signed-out user's controller neither posts nor writes, and the next user gets a fresh one", async () => {
  const journal: string[] = [];
  const stores = [new ChatLocalStore(await openDatabase()), new ChatLocalStore(await openDatabase())];
  const auth = { state: { user: { id: '10001' } } };
  let scopes = 0;
  const container = new ProviderContainer([
    overrideWithValue(authControllerProvider, auth as unknown as AuthController),
    overrideWithValue(chatApiProvider, new FakeChatApi(journal) as unknown as ChatApi),
    overrideWith(chatLocalStoreProvider, () => stores[scopes++]),
  ]);
  container.enterUserScope('10001');
  const alice = container.read(chatControllerProvider);
  container.enterUserScope('10002');
  // The auth object now reports the new user, so the old controller must be stopped by its own
  // closed state, not by the current id.
  auth.state.user.id = '10002';
  await expect(alice.sendText(Conversation.create('鲍勃', '10002', 1), '给鲍勃')).rejects.toThrow(
    'chat closed',
  );
  const bob = container.read(chatControllerProvider);
  expect(bob).not.toBe(alice);
  expect(journal).toEqual([]);
  // The key joins type 1 and target 10002, the conversation the rejected message was meant for.
  expect(await stores[1].loadAllMessages('1-10002')).toEqual([]);
});
