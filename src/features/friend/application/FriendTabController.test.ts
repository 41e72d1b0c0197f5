/*
 * Checks where a friend row leads and what happens when the pinyin converter cannot be loaded. The
 * helper builds an opened controller whose chat call and converter loader the test can make fail.
 * Chat calls, navigation and toasts share one journal, so their order is checked too.
 */
import { expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { Friend } from '../models/Friend';
import { FriendTabController } from './FriendTabController';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function contactsTab(openChat: () => Promise<void>, loadInitials = async () => (text: string) => text[0]!) {
  const journal: string[] = [];
  const controller = new FriendTabController({
    ...fakeScreenDeps(journal),
    chat: () => ({
      openChat: async (name, id, type) => {
        // Journaled before the injected call runs, so a refused chat still leaves its line and the
        // missing push shows that navigation was skipped.
        journal.push(`openChat ${name} ${id} ${type}`);
        await openChat();
      },
    }),
    loadInitials,
  });
  controller.open();
  return { controller, journal };
}

const bob = Friend.fromJson({ id: '10002', nickName: '鲍勃', remarkNickName: '老鲍' });

test('a friend row opens the chat under the shown name and then its box; a refusal is toasted', async () => {
  const { controller, journal } = contactsTab(async () => {});
  await controller.openFriend(bob);
  expect(journal).toEqual(['openChat 老鲍 10002 1', 'push /chat/box/1-10002']);

  const refused = contactsTab(() => Promise.reject(new ApiException(500, '数据库未打开')));
  await refused.controller.openFriend(bob);
  expect(refused.journal).toEqual(['openChat 老鲍 10002 1', 'toast 数据库未打开']);
});

test('the search is trimmed; without the pinyin chunk every name falls under "#"', async () => {
  const { controller } = contactsTab(
    async () => {},
    () => Promise.reject(new Error('chunk failed')),
  );
  controller.search('  鲍 ');
  // Opening starts the converter load without returning its promise, so the test waits one timer
  // turn for the rejection to be handled.
  await settle();
  expect(controller.state.query).toBe('鲍');
  expect(controller.state.initialOf?.('鲍勃')).toBe('');
});
