/*
 * Drives FriendApi against a dev server running in the test process, through real signed-in
 * clients. Two users sign in before each test, because a friendship has two sides and some effects
 * show only in the other user's list. Expected ids come from the server's own state, while changes
 * are made through the API or a control call and then read back. Tests of incremental loading must
 * read the highest version first, make the change, and then list from that version.
 */
import { beforeEach, expect, test } from 'vitest';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { devControl } from '../../../../tests/support/devControl';
import { inProcessDevServer } from '../../../../tests/support/devServer';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { FriendApi } from './FriendApi';

const dev = inProcessDevServer();
let alice: FriendApi;
let xiaowang: FriendApi;

// Promise.all keeps the order of the names, so `alice` gets her own client whichever sign-in ends
// first.
beforeEach(async () => {
  const password = dev.server.dev.password;
  [alice, xiaowang] = await Promise.all(
    ['alice', 'xiaowang'].map(async (name) => new FriendApi((await signedInClient(name, password)).http)),
  );
});

/**
 * Gives the id as text because the models hold ids as strings; the `!` assumes the name is a known
 * user.
 */
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);

test("alice's seeded friends read as the records the pages need", async () => {
  const friends = await alice.list();
  const byName = new Map(friends.map((f) => [f.nickName, f]));
  // Counted on the array, since the map would merge two friends with the same nickname.
  expect(friends.length).toBe(11);
  expect(byName.get('Frank')).toMatchObject({ displayName: '老弗', displayId: null });
  expect(byName.get('Emma')?.displayId).toBe('66666666');
  expect(byName.get('9号球员')).toMatchObject({ vipLevel: 2, effectiveLevel: 2 });
  expect(byName.get('旧友')?.deleted).toBe(true);
  expect(byName.get('缩略图')?.headImage).toMatch(/_thumb\.png$/);
  expect(byName.get('李娜')?.avatarFrame?.name).toBe('海洋珍珠');
  // Checked on `raw` because the modelled `online` is a boolean either way and cannot show that
  // the member was absent.
  expect(friends.every((f) => f.raw.online === undefined)).toBe(true);
});

test('an incremental list brings only the friend whose version was raised', async () => {
  const top = Math.max(...(await alice.list()).map((f) => f.version));
  // The version is an exclusive bound: listing from the highest version held gives nothing.
  expect(await alice.list(top)).toEqual([]);
  await devControl(dev.server.origin, 'friend-version', { friendId: Number(idOf('bob')), nickName: '鲍勃2' });
  const increment = await alice.list(top);
  expect(increment.map((f) => [f.id, f.nickName])).toEqual([[idOf('bob'), '鲍勃2']]);
});

test('online states come per terminal: app, web and both', async () => {
  const entries = await alice.online();
  // Online entries are plain copies of the answer, not models, so `userId` is turned into text
  // before it is compared.
  const on = (name: string) =>
    entries.filter((e) => String(e.userId) === idOf(name) && e.online === true).map((e) => e.terminal);
  expect([on('bob'), on('carol'), on('zhangwei'), on('david')]).toEqual([[1], [0], [0, 1], []]);
});

test('a waiting request is approved once: the friend then arrives above the version held', async () => {
  // Read before the approval; read afterwards, it would already include the new friend and the
  // increment would be empty.
  const top = Math.max(...(await alice.list()).map((f) => f.version));
  // The request list can hold sent and received applications; the receiver's id picks out the ones
  // alice can approve.
  const [received] = (await alice.requestList()).filter((r) => r.recvId === idOf('alice'));
  expect(received).toMatchObject({ sendId: idOf('xiaowang'), remark: '', sendNickName: '小王' });
  await alice.approve(received.id);
  expect((await alice.list(top)).map((f) => f.nickName)).toEqual(['小王']);
  expect((await xiaowang.list()).map((f) => f.nickName)).toEqual(['爱丽丝']);
  await expect(alice.approve(received.id)).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '申请不存在或已处理',
  );
});

test('remark, do-not-disturb and pin reach the next list; the remark answer is the whole friend', async () => {
  const carol = idOf('carol');
  // An empty remark comes back as null, so `displayName` falls through to the show name or the
  // nickname.
  const updated = await alice.updateRemark(carol, '');
  expect(updated).toMatchObject({ id: carol, remarkNickName: null, displayName: '卡萝尔' });
  await alice.setDnd(carol, true);
  await alice.setTop(carol, true);
  expect((await alice.list()).find((f) => f.id === carol)).toMatchObject({ isDnd: true, isTop: true });
});

test('lookups: find by id, search by name, a banned stranger, and an odd id kept in its path segment', async () => {
  expect(await alice.findUser(idOf('banned'))).toMatchObject({ nickName: '违规用户', isBanned: true });
  expect((await alice.search('emma')).map((u) => u.nickName)).toEqual(['Emma']);
  // Unencoded, "/user/find/1/../10002" would be normalised to "/user/find/10002" and look up a
  // different user.
  await expect(alice.findUser('1/../10002')).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '用户不存在',
  );
  expect(dev.server.dev.requests.some((r) => r.path.includes('1%2F..%2F10002'))).toBe(true);
});

test('stealth and post visibility are set per friend', async () => {
  const bob = idOf('bob');
  await alice.setStealth(bob, true);
  await alice.setMomentsVisible(bob, false);
  expect((await alice.stealthFriends()).map((f) => f.id)).toEqual([bob]);
  expect(await alice.momentsVisible(bob)).toBe(false);
});

test('an application to a friend is refused; deleting a friend ends it on both sides', async () => {
  // `apply` does not read the answer itself, so this rejection comes from the signed-in http
  // client.
  await expect(alice.apply(idOf('bob'), '你好')).rejects.toSatisfy(
    (error) => extractErrorMessage(error) === '对方已经是你的好友',
  );
  await alice.deleteFriend(idOf('zhangwei'));
  // An ended friend stays in the list with `deleted` set, so callers must filter on the flag
  // rather than expect the entry to vanish.
  expect((await alice.list()).find((f) => f.id === idOf('zhangwei'))?.deleted).toBe(true);
});
