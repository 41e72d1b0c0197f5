/*
 * Tests two control actions that create many chat messages at once: a burst from one user to
 * another, and a spread from many visitors to one user. Successful runs note the highest message
 * id beforehand, run the action, then pull everything above that mark as the receiver. The burst
 * test also watches open sockets for the live pushes. Refused calls are checked by comparing the
 * number of stored messages before and after.
 */
import { afterEach, expect, test } from 'vitest';
import { devControl } from '../../tests/support/devControl';
import { inProcessDevServer } from '../../tests/support/devServer';
import {
  accessTokenOf,
  callApi,
  loggedInImSocket,
  type RawImSocket,
} from '../../tests/support/imSocketClient';
import { chatHistory } from './state.ts';
import { SPREAD_FIRST_SENDER_ID } from './routes.ts';

const handle = inProcessDevServer();
/**
 * These are functions so that `handle.server` is read when a test runs, not when the module loads.
 */
const origin = () => handle.server.origin;
const token = (userName: string) => accessTokenOf(origin(), userName, handle.server.dev.password);
const idOf = (userName: string) => handle.server.dev.state.userByName(userName)!.id;
let opened: RawImSocket[] = [];
// Runs after a failed test too, so no socket is left open. The list is emptied so that a later
// test does not close the same ones again.
afterEach(() => {
  for (const socket of opened) socket.close();
  opened = [];
});

/**
 * Keeps just the text messages among the received frames, in the order they were recorded.
 */
const texts = (socket: RawImSocket) =>
  socket.frames
    .filter((f) => f.cmd === 3 && (f.data as { type: number }).type === 0)
    .map((f) => (f.data as { content: string }).content);

test('a burst is stored like sends, pushed live to the receiver and the sender, and pulled after', async () => {
  const [alice, bob] = await Promise.all([token('alice'), token('bob')]);
  // `nextId` is the id the next message will get, so one less is the mark below the burst. It must
  // be read before the burst moves it.
  const aboveMark = chatHistory(handle.server.dev.state).nextId - 1;
  // Both sockets must be logged in before the burst, or the live pushes could not be observed.
  opened = await Promise.all([alice, bob].map((t) => loggedInImSocket(origin(), t)));
  const [aliceSocket, bobSocket] = opened;

  const answer = (await devControl(origin(), 'chat-burst', {
    from: 'bob',
    to: 'alice',
    count: 30,
    text: '压测',
  })) as {
    count: number;
    firstId: number;
    lastId: number;
  };
  expect(answer).toEqual({ count: 30, firstId: aboveMark + 1, lastId: aboveMark + 30 });

  // The burst numbers its texts from 1, so they run from "压测 1" to "压测 30".
  const expected = Array.from({ length: 30 }, (_, i) => `压测 ${i + 1}`);
  // Waiting for the last text on each socket comes first; only then can the whole list be
  // compared. That comparison also catches a lost, repeated or reordered message.
  await aliceSocket.frame((f) => (f.data as { content?: string }).content === '压测 30');
  await bobSocket.frame((f) => (f.data as { content?: string }).content === '压测 30');
  expect(texts(aliceSocket)).toEqual(expected);
  expect(texts(bobSocket)).toEqual(expected);

  const pulled = (
    await callApi(origin(), alice, 'GET', `/message/private/loadOfflineMessage?minId=${aboveMark}`)
  ).data as { content: string; sendId: number; recvId: number; seqNo: number; selfSend: boolean }[];
  expect(pulled.map((m) => m.content)).toEqual(expected);
  expect(pulled.every((m) => m.sendId === idOf('bob') && m.recvId === idOf('alice') && !m.selfSend)).toBe(
    true,
  );
  // Only the steps between the numbers are checked, since the first one depends on what was stored
  // earlier.
  const seqNos = pulled.map((m) => m.seqNo);
  expect(seqNos).toEqual(seqNos.map((_, i) => seqNos[0] + i));
});

test.each([
  ['an unknown sender', { from: 'nobody', to: 'alice', count: 1 }],
  ['a user to themself', { from: 'alice', to: 'alice', count: 1 }],
  ['no count', { from: 'bob', to: 'alice' }],
  ['a count of 0', { from: 'bob', to: 'alice', count: 0 }],
  ['a fractional count', { from: 'bob', to: 'alice', count: 1.5 }],
  ['a count too large', { from: 'bob', to: 'alice', count: 1e9 }],
  ['a text that is no string', { from: 'bob', to: 'alice', count: 1, text: 7 }],
])('%s is refused and stores nothing', async (_case, args) => {
  // Taken just before the call, so the check holds whatever the store already contains.
  const before = chatHistory(handle.server.dev.state).messages.length;
  await expect(devControl(origin(), 'chat-burst', args)).rejects.toThrow();
  expect(chatHistory(handle.server.dev.state).messages.length).toBe(before);
});

test('a spread opens one conversation per visitor, pulled after', async () => {
  const carol = await token('carol');
  const aboveMark = chatHistory(handle.server.dev.state).nextId - 1;
  expect(
    await devControl(origin(), 'chat-spread', { to: 'carol', count: 3, offset: 10, text: '来了' }),
  ).toEqual({
    count: 3,
  });
  const pulled = (
    await callApi(origin(), carol, 'GET', `/message/private/loadOfflineMessage?minId=${aboveMark}`)
  ).data as { content: string; sendId: number; sendNickName: string }[];
  // The offset counts from 0 but the visitor names from 1: offset 10 gives the first sender id
  // plus 10, named 访客11.
  expect(pulled.map((m) => [m.sendId, m.sendNickName, m.content])).toEqual([
    [SPREAD_FIRST_SENDER_ID + 10, '访客11', '来了'],
    [SPREAD_FIRST_SENDER_ID + 11, '访客12', '来了'],
    [SPREAD_FIRST_SENDER_ID + 12, '访客13', '来了'],
  ]);
});

// In the last case the offset and count together reach 4,995 + 10 = 5,005.
test.each([
  ['an unknown receiver', { to: 'nobody', count: 1 }],
  ['a count of 0', { to: 'carol', count: 0 }],
  ['a count too large', { to: 'carol', count: 1e9 }],
  ['a negative offset', { to: 'carol', count: 1, offset: -1 }],
  ['an offset past the visitors', { to: 'carol', count: 10, offset: 4_995 }],
])('a spread to %s is refused and stores nothing', async (_case, args) => {
  const before = chatHistory(handle.server.dev.state).messages.length;
  await expect(devControl(origin(), 'chat-spread', args)).rejects.toThrow();
  expect(chatHistory(handle.server.dev.state).messages.length).toBe(before);
});
