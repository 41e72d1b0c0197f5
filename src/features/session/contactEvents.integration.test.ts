/*
 * Runs a whole signed-in app for alice against the in-process development server, while other
 * users act through plain API clients. Changes they make must reach alice's controllers through
 * her live session, so the tests poll her state instead of asking her app to reload. Each step
 * waits for the effect of the one before.
 */
import { expect, test, vi } from 'vitest';
import { FriendApi, friendControllerProvider, friendRecvCountProvider } from '@/features/friend/index';
import { GroupApi, groupControllerProvider } from '@/features/group/index';
import { inProcessDevServer } from '../../../tests/support/devServer';
import { signedInClient } from '../../../tests/support/signedInClient';
import { signedInApps } from './testing/signedInApp';

const dev = inProcessDevServer();
const signedInApp = signedInApps(dev);
const until = (condition: () => boolean) => vi.waitUntil(condition, { timeout: 5000, interval: 20 });

test("a stranger's friend request reaches alice's badge live, and her approval makes them friends on both sides", async () => {
  // The helpers below are functions because each poll must read the current state; a value taken
  // once would never change.
  const alice = await signedInApp('alice');
  const friends = () => alice.read(friendControllerProvider).state.friends;
  const count = () => alice.read(friendRecvCountProvider).state;
  await until(() => friends().length > 0);
  // Taken before the stranger applies, so the test compares against a baseline and holds whatever
  // number of requests alice starts with.
  const before = count();

  const stranger = await signedInClient('member05', dev.server.dev.password);
  const strangerId = (await stranger.storage.read())?.userId ?? '';
  await new FriendApi(stranger.http).apply('10001', '你好，我是群里的');
  await until(() => count() === before + 1);

  const request = alice.read(friendControllerProvider).state.requests.find((r) => r.sendId === strangerId);
  expect(request).toBeDefined();
  await alice.read(friendControllerProvider).approve(request!.id);
  // A friend can be listed yet marked deleted, so being in the list is not enough.
  await until(() => friends().some((f) => f.id === strangerId && !f.deleted));
  expect(count()).toBe(before);
  // On the stranger's side alice is a friend now too.
  expect((await new FriendApi(stranger.http).list()).map((f) => f.id)).toContain('10001');
});

test("a group's owner renames it and removes alice: her groups follow the pushed events", async () => {
  const alice = await signedInApp('alice');
  const groups = () => alice.read(groupControllerProvider);
  await until(() => groups().activeGroups.some((g) => g.id === '502'));

  const bob = new GroupApi((await signedInClient('bob', dev.server.dev.password)).http);
  await bob.modify({ id: '502', name: '读书会（新）' });
  await until(() => groups().find('502')?.name === '读书会（新）');

  await bob.removeMembers('502', ['10001']);
  await until(() => !groups().activeGroups.some((g) => g.id === '502'));
  // The group leaves the active ones but its record stays in the state, marked as quit.
  expect(groups().state.groups.find((g) => g.id === '502')?.quit).toBe(true);
});
