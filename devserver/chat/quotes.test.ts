/*
 * Checks which messages a send may quote and how deep a quote travels, using real chat clients
 * against an in-process dev server. Most steps go through the API of signed-in users; the last
 * test writes a row straight into the server's history to get a state that sending cannot produce.
 * Results are read back both from the answers and from an offline pull.
 */
import { expect, test } from 'vitest';
import { inProcessDevServer } from '../../tests/support/devServer';
import { answerCode } from '../../tests/support/refusal';
import { signedInClient } from '../../tests/support/signedInClient';
import { ChatApi } from '@/features/chat/index';
import { storeMessage } from './history.ts';
import { chatHistory } from './state.ts';

// A quote names a message of its own conversation that the sender may read, and carries it one level deep.
const dev = inProcessDevServer();
const idOf = (userName: string) => String(dev.server.dev.state.userByName(userName)!.id);
/**
 * Each call signs the user in and wraps that session's HTTP client in a new `ChatApi`.
 */
const chatOf = async (userName: string) =>
  new ChatApi((await signedInClient(userName, dev.server.dev.password)).http);
/**
 * The content repeats the local id, and `quoteMessageId` is left out entirely when there is
 * nothing to quote.
 */
const text = (localId: string, quoteMessageId?: string) => ({
  localId,
  content: localId,
  type: 0,
  receipt: false,
  ...(quoteMessageId === undefined ? {} : { quoteMessageId }),
});

test.each([
  { case: "the other side's message of the same chat", quote: 'peer', code: 200 },
  { case: 'a message of a chat between two others', quote: 'others', code: 3007 },
  { case: "a message of the sender's other chat", quote: 'elsewhere', code: 3007 },
  { case: 'a group message', quote: 'group', code: 3007 },
  { case: 'an id no message has', quote: 'none', code: 3007 },
] as const)('alice quoting $case to bob: $code', async ({ quote, code }) => {
  const [alice, bob, carol] = await Promise.all(['alice', 'bob', 'carol'].map(chatOf));
  // The entries are functions, so just the message the current case needs gets sent.
  const quoted = {
    peer: async () => (await bob.sendPrivate({ ...text('Q-bob'), recvId: idOf('alice') })).id!,
    others: async () => (await bob.sendPrivate({ ...text('Q-carol'), recvId: idOf('carol') })).id!,
    // Alice can read this message, but it belongs to her chat with carol, so quoting it to bob is
    // still refused.
    elsewhere: async () => (await carol.sendPrivate({ ...text('Q-carol'), recvId: idOf('alice') })).id!,
    group: async () => (await bob.sendGroup({ ...text('Q-group'), groupId: '501' })).id!,
    none: async () => '987654',
  }[quote];
  // The quoted message is sent first, since its id has to exist before alice's send can name it.
  const sending = alice.sendPrivate({ ...text('L-quote', await quoted()), recvId: idOf('bob') });
  expect(await answerCode(sending)).toBe(code);
  const pulled = await bob.loadPrivateOffline('0');
  // The quote is checked before anything is stored, so after a refusal bob's pull must hold no
  // trace of the send.
  expect(pulled.filter((m) => m.localId === 'L-quote')).toHaveLength(code === 200 ? 1 : 0);
});

test('a quote of a quote carries the quoted message without its own quote', async () => {
  const [alice, bob] = await Promise.all(['alice', 'bob'].map(chatOf));
  const first = await bob.sendPrivate({ ...text('Q-1'), recvId: idOf('alice') });
  const second = await alice.sendPrivate({ ...text('Q-2', first.id!), recvId: idOf('bob') });
  const third = await bob.sendPrivate({ ...text('Q-3', second.id!), recvId: idOf('alice') });
  // The third message quotes the second, which itself quoted the first; that inner quote must come
  // back as null.
  expect(third.quoteMessage).toMatchObject({ id: second.id, localId: 'Q-2', quoteMessage: null });
});

test('a stored row with a quote chain too deep to write still pulls, one level deep', async () => {
  const state = dev.server.dev.state;
  let chain: Record<string, unknown> | null = null;
  // Each pass wraps the previous chain, so the outermost quote is the last one built: id 10000
  // with content '链 9999'.
  for (let i = 0; i < 10_000; i++) chain = { id: i + 1, content: `链 ${i}`, type: 0, quoteMessage: chain };
  // Storing directly skips the send route, which would have cut the chain to one level before
  // saving it.
  storeMessage(chatHistory(state), {
    localId: 'L-deep',
    type: 0,
    sendId: Number(idOf('bob')),
    recvId: Number(idOf('alice')),
    groupId: null,
    sendTime: state.now(),
    content: '很深的引用',
    sendNickName: '鲍勃',
    atUserIds: null,
    quoteMessage: chain,
    receipt: false,
  });
  const pulled = await (await chatOf('alice')).loadPrivateOffline('0');
  const deep = pulled.find((m) => m.localId === 'L-deep')!;
  // The cut is made when the message is answered, so the outermost quote survives and its own
  // quote is null.
  expect(deep.quoteMessage).toMatchObject({ content: '链 9999', quoteMessage: null });
});
