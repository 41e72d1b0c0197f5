/*
 * Tests the user page's controller against fakes that all run through one step function. That
 * function journals the call, can hold it open and can make it fail, steered by variables the
 * tests set and beforeEach resets. The tests cover saving switches, reading the permissions,
 * opening the chat and loading the profile. Several of them clear the journal after the setup so
 * that only the calls under test are compared.
 */
import { beforeEach, expect, test } from 'vitest';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { Friend } from '../models/Friend';
import { FriendState } from '../models/FriendState';
import { SearchUser } from '../models/SearchUser';
import { UserInfoController, type UserInfoDeps } from './UserInfoController';

let journal: string[];
let held: ReturnType<typeof deferred<void>> | null;
let failing: Set<string>;
let friend: Friend | null;

beforeEach(() => {
  journal = [];
  held = null;
  failing = new Set();
  friend = Friend.fromJson({ id: '10003', nickName: '卡萝尔', remarkNickName: '卡卡', headImage: '/a.png' });
});

async function step(name: string): Promise<void> {
  journal.push(name);
  // The hold is read when the call starts, so calls made before a test sets it are not delayed.
  await held?.promise;
  // Failures are chosen by the first word: 'setStealth 10003 true' fails when the set holds
  // 'setStealth'. The set is checked after the hold is released.
  if (failing.has(name.split(' ')[0])) throw new ApiException(500, `${name.split(' ')[0]} refused`);
}

function controller() {
  const deps: UserInfoDeps = {
    api: () => ({
      findUser: async (id) => {
        await step(`findUser ${id}`);
        // This avatar differs from the friend's '/a.png', so the chat test can tell which of the
        // two was used.
        return SearchUser.fromJson({ id, nickName: '卡萝尔', headImageThumb: '/t.png' });
      },
      stealthFriends: async () => {
        await step('stealthFriends');
        return [Friend.fromJson({ id: '10003' })];
      },
      momentsVisible: async (id) => {
        await step(`momentsVisible ${id}`);
        return false;
      },
      setStealth: (id, v) => step(`setStealth ${id} ${v}`),
      setMomentsVisible: (id, v) => step(`setMomentsVisible ${id} ${v}`),
    }),
    selfId: () => '10001',
    friends: {
      state: FriendState.initial,
      find: () => friend,
      setDnd: (id, v) => step(`setDnd ${id} ${v}`),
      setTop: (id, v) => step(`setTop ${id} ${v}`),
    },
    chat: {
      openChat: (name, id, type, head) => step(`openChat ${name} ${id} ${type} ${head}`),
      updateConversationFlags: (key, flags) => step(`flags ${key} ${JSON.stringify(flags)}`),
      moveTop: (key) => step(`moveTop ${key}`),
    },
    ...fakeScreenDeps(journal),
  };
  return new UserInfoController('10003', deps);
}

// Only dnd and pin touch the conversation, and they do so after the server call. Pinning also
// moves the conversation to the top, while unpinning does not.
test.each([
  ['dnd on', 'dnd', true, ['setDnd 10003 true', 'flags 1-10003 {"isDnd":true}']],
  ['pin on', 'top', true, ['setTop 10003 true', 'flags 1-10003 {"isTop":true}', 'moveTop 1-10003']],
  ['pin off', 'top', false, ['setTop 10003 false', 'flags 1-10003 {"isTop":false}']],
  ['stealth on', 'stealth', true, ['setStealth 10003 true']],
  ['posts hidden', 'moments', false, ['setMomentsVisible 10003 false']],
] as const)('%s saves the switch and then the conversation', async (_name, permission, value, expected) => {
  const c = controller();
  c.open();
  // Drops anything journaled while opening, leaving just the calls the switch makes.
  journal.length = 0;
  await c.setPermission(permission, value);
  expect(journal).toEqual(expected);
  expect(c.state.saving).toBe(false);
});

test('while one switch is saved, a second change is refused, so two changes never race', async () => {
  const c = controller();
  c.open();
  // Set after opening, so the hold catches the switch and not the page's first calls.
  held = deferred();
  const first = c.setPermission('stealth', true);
  expect(c.state.saving).toBe(true);
  // This await returns while the first save is still held, which shows that the second change is
  // refused and not queued.
  await c.setPermission('moments', false);
  held.resolve();
  await first;
  expect(journal.filter((line) => line.startsWith('set'))).toEqual(['setStealth 10003 true']);
  // Moments visibility is still true, so the refused change left no trace in the state.
  expect([c.state.saving, c.state.stealth, c.state.momentsVisible]).toEqual([false, true, true]);
});

test('a refused switch keeps its value, says why and frees the switches', async () => {
  const c = controller();
  c.open();
  failing.add('setStealth');
  await c.setPermission('stealth', true);
  expect([c.state.stealth, c.state.saving, journal.at(-1)]).toEqual([
    false,
    false,
    'toast setStealth refused',
  ]);
});

test('the sheet’s values come from the server; when they cannot be read the last ones stay', async () => {
  const c = controller();
  c.open();
  failing.add('stealthFriends');
  await c.fetchPermissions();
  // The moments answer here would be false, yet the value stays true: one failed read keeps both
  // old values.
  expect([c.state.stealth, c.state.momentsVisible]).toEqual([false, true]);
  failing.clear();
  await c.fetchPermissions();
  expect([c.state.stealth, c.state.momentsVisible]).toEqual([true, false]);
});

test('“发消息” opens the chat under the remark with the friend’s avatar, then shows its chat box', async () => {
  const c = controller();
  c.open();
  await c.load();
  journal.length = 0;
  await c.openChat();
  expect(journal).toEqual(['openChat 卡卡 10003 1 /a.png', 'push /chat/box/1-10003']);
});

test('a failed load keeps the profile shown before and says why; a load after the page closed is dropped', async () => {
  const c = controller();
  c.open();
  await c.load();
  expect(c.state.load.kind).toBe('loaded');
  failing.add('findUser');
  await c.load();
  expect(c.state.load).toMatchObject({ kind: 'failed', error: 'findUser refused' });
  // The failed state still carries the user from the earlier load, so the page has a profile to
  // show.
  expect(c.state.load.user?.nickName).toBe('卡萝尔');
  failing.clear();
  held = deferred();
  const late = c.load();
  // Closing comes before the release, so the answer arrives when the page is already gone.
  c.close();
  held.resolve();
  await late;
  // The state stays at loading, as set when the late load began, because its answer is not
  // applied.
  expect(c.state.load.kind).toBe('loading');
});
