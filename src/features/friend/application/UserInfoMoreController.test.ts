/*
 * Runs a `UserInfoMoreController` against fakes whose calls, toasts and navigation all land in one
 * shared `journal`, so a test compares the full order of effects and not just the outcome. `ready`
 * builds and opens the controller and hands it over once its profile load is done. Tests then name
 * calls to refuse in `failing` or list chats in `conversations`, run an action and check the
 * journal.
 */
import { beforeEach, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import { Conversation } from '@/features/chat/index';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { SearchUser } from '../models/SearchUser';
import { UserInfoMoreController } from './UserInfoMoreController';

let journal: string[];
let failing: Set<string>;
let conversations: Conversation[];
const logs = captureLogs();

beforeEach(() => {
  journal = [];
  failing = new Set();
  conversations = [];
});

/**
 * The call is recorded before it may fail, so a refused call still shows in the journal. Only the
 * first word is matched: `failing.add('deleteChat')` refuses `deleteChat 10202 private` with the
 * message `deleteChat refused`.
 */
async function step(name: string): Promise<void> {
  journal.push(name);
  const key = name.split(' ')[0];
  if (failing.has(key)) throw new ApiException(500, `${key} refused`);
}

async function ready(): Promise<UserInfoMoreController> {
  const c = new UserInfoMoreController('10202', {
    friendApi: () => ({
      findUser: async (id) => {
        await step(`findUser ${id}`);
        return SearchUser.fromJson({ id, nickName: 'Emma' });
      },
      deleteFriend: (id) => step(`deleteFriend ${id}`),
    }),
    blacklistApi: () => ({ add: (id) => step(`blacklist ${id}`) }),
    chatApi: () => ({ deleteChat: (id, kind) => step(`deleteChat ${id} ${kind}`) }),
    friends: {
      setDnd: (id, v) => step(`setDnd ${id} ${v}`),
      setTop: (id, v) => step(`setTop ${id} ${v}`),
      removeFriend: (id) => step(`removeFriend ${id}`),
    },
    chat: {
      // A getter, so the list is read at the time of the action; a test can assign `conversations`
      // after `ready` has returned.
      get state() {
        return { conversations } as never;
      },
      updateConversationFlags: (key, flags) => step(`flags ${key} ${JSON.stringify(flags)}`),
      moveTop: (key) => step(`moveTop ${key}`),
      deleteRemoteChat: (c) => step(`deleteRemoteChat ${c.key}`),
      cleanMessage: (key) => step(`cleanMessage ${key}`),
      removeConversation: (key) => step(`removeConversation ${key}`),
    },
    ...fakeScreenDeps(journal),
  });
  c.open();
  // The load needs two microtask turns, one for `step` inside `findUser` and one for the awaited
  // profile. Before that the phase is still `loading` and every action would be silently dropped.
  await Promise.resolve();
  await Promise.resolve();
  // Emptied in place because the fake screen deps hold this same array; a new array would lose
  // their toast and navigation entries.
  journal.length = 0;
  return c;
}

test.each([
  [
    'with the chat history',
    true,
    [],
    [
      'deleteFriend 10202',
      'removeFriend 10202',
      'deleteChat 10202 private',
      'removeConversation 1-10202',
      'toast 已删除好友 Emma',
      'go /friend',
    ],
  ],
  [
    'with the chat history, the server refusing the remote chat',
    true,
    ['deleteChat'],
    [
      'deleteFriend 10202',
      'removeFriend 10202',
      'deleteChat 10202 private',
      'removeConversation 1-10202',
      'toast 已删除好友 Emma',
      'go /friend',
    ],
  ],
  [
    'keeping the chat',
    false,
    [],
    ['deleteFriend 10202', 'removeFriend 10202', 'toast 已删除好友 Emma', 'go /friend'],
  ],
  ['refused by the server', true, ['deleteFriend'], ['deleteFriend 10202', 'toast deleteFriend refused']],
])('deleting a friend %s', async (_name, withChat, refused, expected) => {
  const c = await ready();
  for (const key of refused) failing.add(key);
  await c.deleteFriend('Emma', withChat);
  expect(journal).toEqual(expected);
  expect(c.busy).toBe(false);
});

test('a friend the server deleted is reported deleted although the clean-up here failed; the failure is logged', async () => {
  const c = await ready();
  failing.add('removeFriend');
  await c.deleteFriend('Emma', true);
  // `deleteChat` and `removeConversation` are absent although the chat was to go too: they come
  // after `removeFriend` in the same `try`, so its failure skips them.
  expect(journal).toEqual([
    'deleteFriend 10202',
    'removeFriend 10202',
    'toast 已删除好友 Emma',
    'go /friend',
  ]);
  expect(
    logs.map(logLine).some((line) => line.includes('local clean-up after a friend deletion failed')),
  ).toBe(true);
});

test.each([
  [
    'a listed chat is deleted through it',
    true,
    ['deleteRemoteChat 1-10202', 'cleanMessage 1-10202', 'toast 已清空聊天记录'],
  ],
  [
    'an unlisted chat is still deleted on the server',
    false,
    ['deleteChat 10202 private', 'cleanMessage 1-10202', 'toast 已清空聊天记录'],
  ],
])('clearing the chat: %s', async (_name, listed, expected) => {
  const c = await ready();
  // Type 1 and id 10202 give the key `1-10202`, the one the controller looks for.
  if (listed) conversations = [Conversation.create('Emma', '10202', 1)];
  await c.clearChat();
  expect(journal).toEqual(expected);
});

test('pinning moves the chat to the top, unpinning only clears the mark; one action runs at a time', async () => {
  const c = await ready();
  const pin = c.setTop(true);
  // The pin has already set `busy` synchronously, before its first await, so this call returns
  // without doing anything and leaves no journal entry.
  await c.setDnd(true);
  await pin;
  await c.setTop(false);
  expect(journal).toEqual([
    'setTop 10202 true',
    'flags 1-10202 {"isTop":true}',
    'moveTop 1-10202',
    'setTop 10202 false',
    'flags 1-10202 {"isTop":false}',
  ]);
});
