/*
 * Runs ChatApi against an in-process dev server with three signed-in users, so what one user sends
 * or marks is checked by what another one then pulls. Offline pulls take the last known id or
 * sequence number as a cursor and give only what comes after it, which the tests use to single out
 * new messages. The server's request log and state supply the sent requests and the user ids.
 */
import { beforeEach, expect, test } from 'vitest';
import type { LoggedRequest } from '../../../../devserver/server';
import { extractErrorMessage } from '@/core/network/errorMessage';
import { readRecallContent } from '../models/messageContent';
import { ChatApi } from './ChatApi';
import { signedInClient } from '../../../../tests/support/signedInClient';
import { inProcessDevServer } from '../../../../tests/support/devServer';

const dev = inProcessDevServer();
let alice: ChatApi;
let bob: ChatApi;
let carol: ChatApi;

// Promise.all keeps the order of its input, so the three variables must stand in the order of the
// names.
beforeEach(async () => {
  const password = dev.server.dev.password;
  [alice, bob, carol] = await Promise.all(
    ['alice', 'bob', 'carol'].map(async (name) => new ChatApi((await signedInClient(name, password)).http)),
  );
});

/**
 * Reads the log at the moment of the call, so it has to follow the request under test before any
 * other client sends one.
 */
const lastRequest = (): LoggedRequest => dev.server.dev.requests[dev.server.dev.requests.length - 1];
const bobId = () => String(dev.server.dev.state.userByName('bob')!.id);

test("a sent message comes back as the server's copy and reaches the peer's offline pull", async () => {
  // What bob already has gives both the highest id so far and the cursor for the pull after the
  // send; the list must not be empty.
  const before = await bob.loadPrivateOffline('0');
  const sent = await alice.sendPrivate({
    localId: 'L-1',
    content: '你好',
    type: 0,
    receipt: false,
    recvId: bobId(),
  });
  expect(sent).toMatchObject({
    localId: 'L-1',
    content: '你好',
    type: 0,
    status: 0,
    selfSend: true,
    recvId: bobId(),
  });
  // Ids are compared as numbers, because as texts "9" would sort after "10".
  expect(Number(sent.id)).toBeGreaterThan(Math.max(...before.map((m) => Number(m.id ?? 0))));
  expect(Number(sent.seqNo)).toBeGreaterThan(0);
  expect(Math.abs(sent.sendTime - Date.now())).toBeLessThan(5000);

  const pulled = await bob.loadPrivateOffline(before[before.length - 1].id!);
  expect(pulled.map((m) => [m.id, m.content, m.selfSend])).toEqual([[sent.id, '你好', false]]);
  // The cursor itself is excluded: pulling from the message's own id gives nothing.
  expect(await bob.loadPrivateOffline(sent.id!)).toEqual([]);
});

test('a group message with a quote and mentions reaches every member; read marks become receipts', async () => {
  // The pull takes no group id, so it is narrowed to group 501 here and its last message is the
  // one quoted.
  const [quoted] = (await alice.loadGroupOffline('0')).filter((m) => m.groupId === '501').slice(-1);
  const sent = await alice.sendGroup({
    localId: 'G-1',
    content: '@鲍勃 收到请回复',
    type: 0,
    receipt: true,
    groupId: '501',
    quoteMessageId: quoted.id,
    atUserIds: [bobId()],
  });
  expect(sent).toMatchObject({ groupId: '501', receipt: true, readedCount: 0, atUserIds: [bobId()] });
  expect(sent.quoteMessage?.id).toBe(quoted.id);

  await bob.markGroupReaded('501', sent.id!);
  expect(await alice.findGroupReadedUsers('501', sent.id!)).toEqual([bobId()]);
  await carol.markGroupReaded('501', sent.id!);
  // One below the message's id, because the pull leaves out the cursor itself.
  const [again] = (await alice.loadGroupOffline(String(Number(sent.id) - 1))).filter((m) => m.id === sent.id);
  // Group 501 has 30 members: 27 more have to read before the receipt is complete.
  expect(again).toMatchObject({ readedCount: 2, receiptOk: false });
});

test('recalling turns the message into a tip and hands out the recall command', async () => {
  const sent = await alice.sendPrivate({
    localId: 'L-2',
    content: '发错了',
    type: 0,
    receipt: false,
    recvId: bobId(),
  });
  const recall = await alice.recallPrivate(sent.id!);
  expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/message/private/recall/${sent.id}` });
  expect(recall.type).toBe(10);
  // The command is a message with an id of its own; the id of the recalled message is in its
  // content.
  expect(readRecallContent(recall.content).id).toBe(sent.id);

  // The recalled message keeps its id but changes type and status, and the command follows it as a
  // second row.
  const pulled = await bob.loadPrivateOffline(String(Number(sent.id) - 1));
  expect(pulled.map((m) => [m.id, m.type, m.status])).toEqual([
    [sent.id, 21, 2],
    [recall.id, 10, 0],
  ]);
  // The message is already recalled by now, yet the refusal bob gets is the one for not being its
  // sender.
  await expect(bob.recallPrivate(sent.id!)).rejects.toSatisfy(
    (e) => extractErrorMessage(e) === '只能撤回自己的消息',
  );
});

test("the peer's read mark is what the peer marked", async () => {
  const sent = await alice.sendPrivate({
    localId: 'L-3',
    content: '看到了吗',
    type: 0,
    receipt: false,
    recvId: bobId(),
  });
  expect(await alice.privateMaxReadedId(bobId())).toBe('0');
  // Each side names the other: bob marks with alice's id as the friend, and alice asks with bob's.
  await bob.markPrivateReaded(String(dev.server.dev.state.userByName('alice')!.id), sent.id!);
  expect(lastRequest().query).toEqual({ friendId: '10001', messageId: String(sent.id) });
  expect(await alice.privateMaxReadedId(bobId())).toBe(sent.id);
});

test('system notices come by sequence number with their body', async () => {
  const notices = await alice.loadSystemOffline('0');
  expect(notices.length).toBeGreaterThan(0);
  expect(notices[0]).toMatchObject({ type: 53, seqNo: '1' });
  expect(notices[0].title).not.toBe('');
  // The count serves as the last sequence number, which holds as long as the notices are numbered
  // from 1 without gaps.
  expect(await alice.loadSystemOffline(String(notices.length))).toEqual([]);
  const body = await alice.systemContent(notices[0].id!);
  // The rich text travels as Base64 over UTF-8 bytes.
  expect(Buffer.from(String(body.richText), 'base64').toString('utf8')).toContain('Corvane');
  await alice.markSystemReaded(notices[0].seqNo!);
});

test('a deleted chat is left out of later pulls', async () => {
  await alice.deleteChat(bobId(), 'private');
  // The id is passed in as the text "10002" and leaves as a JSON number.
  expect(lastRequest()).toMatchObject({
    method: 'DELETE',
    path: '/message/private/deleteChat',
    body: { chatId: 10002 },
  });
  const pulled = await alice.loadPrivateOffline('0');
  expect(pulled.some((m) => m.sendId === bobId() || m.recvId === bobId())).toBe(false);
  // Without this an empty pull would satisfy the check above.
  expect(pulled.length).toBeGreaterThan(0);
});

test('a refused send fails with the server text', async () => {
  // The catch turns the rejection into a value; a send that went through would yield a message
  // here and fail the text comparison.
  const refused = await alice
    .sendPrivate({ localId: 'L-4', content: 'x', type: 0, receipt: false, recvId: '1' })
    .catch((e) => e);
  expect(extractErrorMessage(refused)).toBe('接收方不存在');
  const notMember = await alice
    .sendGroup({ localId: 'L-5', content: 'x', type: 0, receipt: false, groupId: '999' })
    .catch((e) => e);
  expect(extractErrorMessage(notMember)).toBe('你不在该群聊中');
});
