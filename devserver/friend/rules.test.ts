/*
 * Checks blocking and stealth from both ends: one user sets the rule through the REST clients, and
 * another user's calls show its effect. Refusals are compared by answer code, with 200 for
 * success. Raw sockets stand in for signed-in apps, so a test can also look at what was pushed.
 */
import { beforeEach, expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { accessTokenOf, loggedInImSocket, type RawImSocket } from '../../tests/support/imSocketClient';
import { answerCode } from '../../tests/support/refusal';
import { signedInClient } from '../../tests/support/signedInClient';
import { ChatApi } from '@/features/chat/index';
import { BlacklistApi, FriendApi } from '@/features/friend/index';

// What blocking and stealth must hold on the server, seen through the app's own REST clients.
const dev = inProcessDevServer();
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);
const httpOf = async (userName: string) => (await signedInClient(userName, dev.server.dev.password)).http;

let sockets: RawImSocket[] = [];
// Sockets opened by the test before are closed first, so its users do not stay connected into the
// next one.
beforeEach(() => {
  for (const socket of sockets) socket.close();
  sockets = [];
});

async function online(userName: string): Promise<RawImSocket> {
  const token = await accessTokenOf(dev.server.origin, userName, dev.server.dev.password);
  const socket = await loggedInImSocket(dev.server.origin, token);
  sockets.push(socket);
  return socket;
}

test("a blocked user's message is refused and reaches nobody; unblocked, it goes through", async () => {
  const [alice, bob] = await Promise.all(['alice', 'bob'].map(httpOf));
  // Connected before bob sends, so a pushed message would show up among the frames.
  const aliceSocket = await online('alice');
  await new BlacklistApi(alice).add(idOf('bob'));
  const send = (localId: string) =>
    new ChatApi(bob).sendPrivate({
      localId,
      content: '还在吗',
      type: 0,
      receipt: false,
      recvId: idOf('alice'),
    });

  expect(await answerCode(send('L-blocked'))).toBe(3008);
  // A message could reach alice by pull or by push, so both ways are checked.
  const pulled = await new ChatApi(alice).loadPrivateOffline('0');
  expect(pulled.some((m) => m.localId === 'L-blocked')).toBe(false);
  expect(aliceSocket.frames.some((f) => JSON.stringify(f).includes('L-blocked'))).toBe(false);

  await new BlacklistApi(alice).remove(idOf('bob'));
  expect(await answerCode(send('L-after'))).toBe(200);
});

test("a blocked user's friend request is refused and never listed", async () => {
  const [alice, xiaowang] = await Promise.all(['alice', 'xiaowang'].map(httpOf));
  await new BlacklistApi(alice).add(idOf('xiaowang'));
  expect(await answerCode(new FriendApi(xiaowang).apply(idOf('alice'), '加个好友'))).toBe(3209);
  const requests = await new FriendApi(alice).requestList();
  // The seed already holds a request from xiaowang to alice with an empty remark; matching the
  // remark as well singles out the refused one.
  expect(requests.filter((r) => r.sendId === idOf('xiaowang') && r.remark === '加个好友')).toEqual([]);
});

test('a friend one hides from finds the user offline in lookup and search; others see the real state', async () => {
  const [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map(httpOf));
  await online('bob');
  // Stealth sits on bob's link to alice alone, which is why carol, also his friend, still sees him
  // online below.
  await new FriendApi(bob).setStealth(idOf('alice'), true);

  const seenBy = async (http: typeof alice) => {
    const api = new FriendApi(http);
    const found = await api.findUser(idOf('bob'));
    const searched = (await api.search('bob')).find((u) => u.id === idOf('bob'));
    return [found.online, searched?.online];
  };
  expect(await seenBy(alice)).toEqual([false, false]);
  expect(await seenBy(carol)).toEqual([true, true]);
});
