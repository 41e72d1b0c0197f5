/*
 * Checks how friend groups are loaded, edited, stored and kept apart between users. The earlier
 * tests build a controller directly over in-memory preferences, a fixed friend list and a counting
 * clock, then compare both its state and the JSON left under the user's key. The last test goes
 * through the provider container instead, with fake sign-in and friend notifiers and preferences
 * whose writes can be held back. That makes a write of one user finish after the next user has
 * signed in.
 */
import { beforeEach, expect, test } from 'vitest';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { Notifier } from '@/core/providers/notifier';
import {
  authControllerProvider,
  UserProfile,
  type AuthController,
  type AuthState,
} from '@/features/auth/index';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import type { Preferences } from '@/platform/preferences/Preferences';
import { preferencesProvider } from '@/platform/preferences/preferencesProvider';
import { deferred } from '../../../../tests/support/deferred';
import { Friend } from '../models/Friend';
import { FriendState } from '../models/FriendState';
import { friendControllerProvider, type FriendController } from './FriendController';
import {
  FriendGroupController,
  friendGroupControllerProvider,
  friendGroupsKey,
} from './FriendGroupController';

const KEY = friendGroupsKey('10001');
let prefs: MemoryPreferences;
/**
 * Handed out with clock++, so two readings in one test never agree: 1700000000000, then
 * 1700000000001.
 */
let clock: number;

beforeEach(() => {
  prefs = new MemoryPreferences();
  clock = 1_700_000_000_000;
});

const friend = (id: string) => Friend.fromJson({ id, nickName: `n${id}` });
/**
 * Writes straight into the map, so it has to run before loaded() for the load to see it.
 */
const stored = (groups: unknown) => prefs.values.set(KEY, JSON.stringify(groups));
/**
 * A key with nothing stored gives null, because the fallback text 'null' is parsed.
 */
const storedGroups = (key = KEY) => JSON.parse(prefs.values.get(key) ?? 'null') as unknown;
const shape = (controller: FriendGroupController) =>
  controller.state.map((group) => [group.id, group.name, [...group.friendIds]]);

async function loaded(friendIds: string[] = []): Promise<FriendGroupController> {
  const controller = new FriendGroupController(
    prefs,
    KEY,
    () => friendIds,
    () => clock++,
  );
  await controller.load();
  return controller;
}

// Each row is a title, the stored text and the expected groups for friends 1 and 2. In the last
// row group 5 claims friend 1 through the number 1, which comes back as the string '1'. Friend 2
// then falls to the default group, and the second default group disappears together with its
// friend 9.
test.each([
  ['nothing stored', null, [['_default', '我的好友', ['1', '2']]]],
  ['a text that is no list', '{"id":"_default"}', [['_default', '我的好友', ['1', '2']]]],
  [
    'friendIds that are no list',
    '[{"id":"7","name":"x","friendIds":"1"}]',
    [['_default', '我的好友', ['1', '2']]],
  ],
  [
    'a default named with blanks only',
    JSON.stringify([{ id: '_default', name: '  ', friendIds: ['2'] }]),
    [['_default', '我的好友', ['2', '1']]],
  ],
  [
    'two default groups and a custom one',
    JSON.stringify([
      { id: '5', name: '同事', friendIds: [1] },
      { id: '_default', name: '好友', friendIds: [] },
      { id: '_default', name: '第二个', friendIds: ['9'] },
    ]),
    [
      ['_default', '我的好友', ['2']],
      ['5', '同事', ['1']],
    ],
  ],
])(
  'loading %s gives the default group first, holding the friends no custom group holds',
  async (_name, text, expected) => {
    if (text !== null) prefs.values.set(KEY, text);
    const controller = await loaded(['1', '2']);
    expect(shape(controller)).toEqual(expected);
    // The repaired list must also be written back by the load itself, even when nothing was stored
    // before.
    expect(storedGroups()).toEqual(expected.map(([id, name, friendIds]) => ({ id, name, friendIds })));
  },
);

test('create, rename, move and remove keep the default group first and store every change', async () => {
  const controller = await loaded(['1', '2', '3']);
  // A blank name must create no group, so the next group created is the one at index 1.
  await controller.create('   ');
  await controller.create('  同事 ');
  const colleagues = controller.state[1].id;
  // The default group refuses a new name, as the expected shape below shows.
  await controller.rename('_default', '改名');
  await controller.rename(colleagues, '老同事');
  await controller.moveFriend('1', colleagues);
  // Repeating the move must not list friend 1 twice.
  await controller.moveFriend('1', colleagues);
  expect(shape(controller)).toEqual([
    ['_default', '我的好友', ['2', '3']],
    [colleagues, '老同事', ['1']],
  ]);
  // Friend 4 is in no group, so it is shown at the end of the default group. It is not stored
  // there: the last check of this test finds only 2 and 3.
  expect(controller.displayGroups(['1', '2', '3', '4']).map((g) => [...g.friendIds])).toEqual([
    ['2', '3', '4'],
    ['1'],
  ]);
  expect(await controller.remove('_default')).toBe(false);
  expect(await controller.remove(colleagues)).toBe(true);
  // The removed group's friend is held by no custom group and shows at the end of the default group.
  expect(controller.defaultGroup(['1', '2', '3']).friendIds).toEqual(['2', '3', '1']);
  expect(await controller.remove('_default')).toBe(false);
  expect(storedGroups()).toEqual([{ id: '_default', name: '我的好友', friendIds: ['2', '3'] }]);
});

test('a friend added later joins the end of the default group unless a custom group lists it', async () => {
  stored([
    { id: '_default', name: '我的好友', friendIds: ['1'] },
    { id: '5', name: '同事', friendIds: ['3'] },
  ]);
  const controller = await loaded(['1']);
  // Only friend 2 is placed: 1 is already in the default group and group 5 lists 3.
  controller.placeUnassigned(['1', '2', '3']);
  expect(shape(controller)[0]).toEqual(['_default', '我的好友', ['1', '2']]);
  // The state is checked before this wait, so placing has to change it synchronously; only the
  // write may come a microtask later.
  await Promise.resolve();
  expect((storedGroups() as Array<{ friendIds: string[] }>)[0].friendIds).toEqual(['1', '2']);
});

/** Preferences whose writes wait until the test lets them through. */
class HeldPreferences implements Preferences {
  readonly memory = new MemoryPreferences();
  held: ReturnType<typeof deferred<void>> | null = null;
  async get(key: string) {
    return this.memory.get(key);
  }
  async set(key: string, value: string) {
    // With held null this passes at once. A resolved deferred stays resolved, so writes after the
    // release pass as well.
    await this.held?.promise;
    await this.memory.set(key, value);
  }
  async remove(key: string) {
    await this.memory.remove(key);
  }
}

class FakeAuth extends Notifier<AuthState> {
  constructor() {
    super({ phase: 'loggedOut', user: null, error: null });
  }
  signIn(id: string): void {
    this.state = { phase: 'loggedIn', user: UserProfile.fromJson({ id, userName: id }), error: null };
  }
}

class FakeFriends extends Notifier<FriendState> {
  constructor() {
    super(FriendState.initial);
  }
  show(ids: string[]): void {
    this.state = this.state.copyWith({ friends: ids.map(friend) });
  }
}

test('a change of user reloads the groups of the new user and never writes one user’s groups under the other’s key', async () => {
  const held = new HeldPreferences();
  held.memory.values.set(
    friendGroupsKey('B'),
    JSON.stringify([{ id: '_default', name: '我的好友', friendIds: ['b1'] }]),
  );
  const auth = new FakeAuth();
  const friends = new FakeFriends();
  const container = new ProviderContainer([
    overrideWithValue(preferencesProvider, held),
    overrideWithValue(authControllerProvider, auth as unknown as AuthController),
    overrideWithValue(friendControllerProvider, friends as unknown as FriendController),
  ]);
  // A timer callback runs after the pending promise callbacks, so loads and writes over in-memory
  // preferences can finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  auth.signIn('A');
  container.enterUserScope('A');
  friends.show(['a1']);
  const forA = container.read(friendGroupControllerProvider);
  await settle();
  // Awaited while writes still pass, so A's custom group is stored before the hold begins.
  await forA.create('A 的分组');
  // A's next write is still under way when A signs out and B signs in.
  held.held = deferred();
  friends.show(['a1', 'a2']);
  auth.signIn('B');
  container.enterUserScope('B');
  // The same fake friend list serves both users, so this change could also reach A's controller if
  // it were still listening.
  friends.show(['b1', 'b2']);
  const forB = container.read(friendGroupControllerProvider);
  expect(forB).not.toBe(forA);
  // Released only once B's controller exists, so A's late write lands while B is the current user.
  held.held.resolve();
  await settle();
  await settle();

  // b1 comes from B's stored group and b2 from the friend list, appended behind it.
  expect(forB.state.map((g) => [g.name, [...g.friendIds]])).toEqual([['我的好友', ['b1', 'b2']]]);
  expect(JSON.parse(held.memory.values.get(friendGroupsKey('B'))!)).toEqual([
    { id: '_default', name: '我的好友', friendIds: ['b1', 'b2'] },
  ]);
  const forAStored = JSON.parse(held.memory.values.get(friendGroupsKey('A'))!) as Array<{ name: string }>;
  expect(forAStored.map((g) => g.name)).toEqual(['我的好友', 'A 的分组']);
  forB.placeUnassigned(['b3']);
  expect(forA.state.some((g) => g.friendIds.includes('b3'))).toBe(false);
});
