/*
 * Runs the chat controller against a real in-memory database and a scripted server to check which
 * message an arriving one replaces, and what the conversation list then previews. Messages enter
 * through sending, live handling or offline ingestion, and the results are read from the published
 * state, the store, or both. A reload is played by building a second kit over the first kit's
 * database. Rows of type 20 are tips drawn between messages, so the checks filter them out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import type { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { chatKit, incoming, listed, ME, type ChatKit } from './testing/chatTestKit';

captureLogs();

// One test switches to fake timers; without this reset the tests after it would wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const GROUP = '2-501';
const CAROL = '10003';
const BOB = '10002';

/**
 * The given fields are spread last, so a caller can turn the default text into a receipt (type 12)
 * or a recall (type 10).
 */
function groupMessage(fields: Record<string, unknown>): ChatMessage {
  return incoming({ groupId: '501', type: 0, ...fields });
}

/**
 * `chatKit` has already initialised the controller on a database without this group, so
 * initialisation runs again once the conversation is saved.
 */
async function groupKit(): Promise<ChatKit> {
  const kit = await chatKit();
  await kit.store.saveConversation(Conversation.create('周末爬山', '501', 2));
  await kit.chat.initAfterDbOpen();
  return kit;
}

const contents = (messages: readonly ChatMessage[]) =>
  messages.filter((m) => m.type !== 20).map((m) => m.content);

describe('a local id names no message alone', () => {
  const carols = groupMessage({ localId: 'L7', id: 100, sendId: CAROL, sendTime: 1_000, content: 'carol' });
  // Carol's and Bob's messages share the local id L7 and differ in server id and sender, so
  // matching on the local id alone would lose one of them.
  const bobs = () =>
    groupMessage({ localId: 'L7', id: 101, sendId: BOB, sendTime: 2_000, content: 'bob reuses it' });

  test.each<[string, (kit: ChatKit) => Promise<void>]>([
    [
      'live',
      async ({ chat }) => {
        await chat.handleRealtimeGroup(groupMessage({ ...carols.toJson() }));
        await chat.handleRealtimeGroup(bobs());
      },
    ],
    [
      'pulled offline',
      async ({ chat }) => chat.ingestOfflineGroup([groupMessage({ ...carols.toJson() }), bobs()]),
    ],
  ])(
    "bob's message with the local id of carol's keeps both, shown and after a reload (%s)",
    async (_name, arrive) => {
      const kit = await groupKit();
      await kit.chat.openChat('周末爬山', '501', 2);
      await arrive(kit);
      // Only the live case checks the shown list right away; both cases check the list after the
      // reload.
      if (_name === 'live') expect(contents(kit.chat.state.messages)).toEqual(['carol', 'bob reuses it']);
      // A new controller over the same database has nothing in memory, so what it shows must come
      // from the stored rows.
      const reloaded = await chatKit(kit.database);
      await reloaded.chat.openChat('周末爬山', '501', 2);
      expect(contents(reloaded.chat.state.messages)).toEqual(['carol', 'bob reuses it']);
    },
  );

  test("the server's copy of an own message replaces its local copy: one row, numbered", async () => {
    const { chat, store } = await chatKit();
    await chat.openChat('鲍勃', BOB, 1);
    // The scripted server echoes the posted body, local id included, and adds id 900 and the
    // sender ME. The answer therefore matches the local copy by sender and local id, and the
    // numeric id is read back as the text '900'.
    await chat.sendText(listed(chat, '1-10002')!, '你好');
    const rows = await store.loadAllMessages('1-10002');
    expect(rows.map((m) => [m.content, m.id, m.status])).toEqual([['你好', '900', 0]]);
    expect(chat.state.messages.filter((m) => m.type !== 20).map((m) => m.id)).toEqual(['900']);
  });

  test('a receipt finds the own message by its local id, not a message of another sender with it', async () => {
    const { chat, store } = await groupKit();
    await chat.handleRealtimeGroup(groupMessage({ localId: 'L9', id: 50, sendId: CAROL, content: 'carol' }));
    await chat.handleRealtimeGroup(
      groupMessage({ localId: 'L9', id: 51, sendId: ME, receipt: true, content: 'mine' }),
    );
    // This receipt carries neither a server id nor a sender, so only the local id L9 and the fact
    // that receipts concern own messages lead to the right row. Carol's message stays at 0 while
    // the own one goes to 3.
    await chat.handleRealtimeGroup(
      groupMessage({ type: 12, localId: 'L9', readedCount: 3, receiptOk: true }),
    );
    const byContent = new Map((await store.loadAllMessages(GROUP)).map((m) => [m.content, m.readedCount]));
    expect(Object.fromEntries(byContent)).toEqual({ carol: 0, mine: 3 });
  });
});

describe("the server's copy of a send that was shown failed", () => {
  const serverCopy = (fields: Record<string, unknown> = {}) =>
    incoming({
      localId: 'late',
      id: 900,
      seqNo: 9,
      sendId: ME,
      recvId: BOB,
      content: '晚到',
      sendTime: 5_000,
      ...fields,
    });

  // The reply is swapped for a rejecting one before the send. `sendText` still resolves, and the
  // failure shows only as status -2 on the last message.
  async function failedSend(): Promise<ChatKit> {
    const kit = await chatKit();
    await kit.chat.openChat('鲍勃', BOB, 1);
    kit.api.reply = () => Promise.reject(new Error('network down'));
    await kit.chat.sendText(listed(kit.chat, '1-10002')!, '晚到');
    const failed = kit.chat.state.messages.at(-1)!;
    expect(failed.status).toBe(-2);
    return kit;
  }

  test.each<[string, (kit: ChatKit, localId: string) => Promise<void>]>([
    ['pulled offline', ({ chat }, localId) => chat.ingestOfflinePrivate([serverCopy({ localId })])],
    [
      "echoed from the user's other client",
      ({ chat }, localId) => chat.handleRealtimePrivate(serverCopy({ localId })),
    ],
  ])('replaces it when %s', async (_name, arrive) => {
    const kit = await failedSend();
    // The controller makes the local id, so it is read from the failed row; a server copy with
    // another local id would not match that row.
    const localId = kit.chat.state.messages.at(-1)!.localId;
    await arrive(kit, localId);
    expect(kit.chat.state.messages.filter((m) => m.type !== 20).map((m) => [m.id, m.status])).toEqual([
      ['900', 0],
    ]);
    expect((await kit.store.loadAllMessages('1-10002')).map((m) => [m.id, m.status])).toEqual([['900', 0]]);
  });

  test('an answer that comes after the wait shows failed first, then sent, once', async () => {
    // The clock is faked before the kit exists, so timers started by the controller or the send
    // are under the test's control.
    vi.useFakeTimers();
    const kit = await chatKit();
    await kit.chat.openChat('鲍勃', BOB, 1);
    const answer = deferred<ChatMessage>();
    kit.api.reply = () => answer.promise;
    const sending = kit.chat.sendText(listed(kit.chat, '1-10002')!, '晚到');
    // The wait is 20,000 ms: at 19,999 the message is still sending (-1), and one millisecond
    // later it is failed (-2).
    await vi.advanceTimersByTimeAsync(19_999);
    expect(kit.chat.state.messages.at(-1)?.status).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(kit.chat.state.messages.at(-1)?.status).toBe(-2);
    // The original request is answered only now, after `sendText` has returned, and must still
    // turn the failed row into the sent one.
    answer.resolve(serverCopy({ localId: kit.chat.state.messages.at(-1)!.localId }));
    await vi.advanceTimersByTimeAsync(0);
    // Nothing returned to the test tells when the late answer has been stored, so the store is
    // polled until the row has its id.
    await vi.waitFor(async () =>
      expect((await kit.store.loadAllMessages('1-10002')).map((m) => [m.id, m.status])).toEqual([['900', 0]]),
    );
    expect(kit.chat.state.messages.filter((m) => m.type !== 20).map((m) => [m.id, m.status])).toEqual([
      ['900', 0],
    ]);
  });
});

describe('the preview shows the newest message kept', () => {
  // Starts with an own message sent at 1,000 and a newer one from Carol sent at 2,000, so the
  // preview begins as '最新'.
  async function twoOwnAndOneReceived() {
    const kit = await groupKit();
    const { chat } = kit;
    await chat.handleRealtimeGroup(
      groupMessage({
        localId: 'a',
        id: 1,
        seqNo: 1,
        sendId: ME,
        receipt: true,
        sendTime: 1_000,
        content: '旧的',
      }),
    );
    await chat.handleRealtimeGroup(
      groupMessage({ localId: 'b', id: 2, seqNo: 2, sendId: CAROL, sendTime: 2_000, content: '最新' }),
    );
    return kit;
  }

  test('a receipt update of an older own message leaves it', async () => {
    const { chat } = await twoOwnAndOneReceived();
    await chat.handleRealtimeGroup(
      groupMessage({ type: 12, localId: 'a', id: 1, readedCount: 2, receiptOk: true }),
    );
    expect(listed(chat, GROUP)?.lastContent).toBe('最新');
  });

  // The recall command is itself the latest arrival, sent at 3,000, yet its tip becomes the
  // preview only if the recalled message was the newest. Recalling id 1 keeps '最新'; recalling id 2
  // shows the tip.
  test.each([
    ['an older message leaves it', ME, 1, '你撤回了一条消息', '最新'],
    ['the newest shows the tip', CAROL, 2, '对方撤回了一条消息', '对方撤回了一条消息'],
  ])('recalling %s', async (_name, sendId, recalledId, tip, preview) => {
    const { chat } = await twoOwnAndOneReceived();
    const content = JSON.stringify({ id: recalledId, tip });
    await chat.handleRealtimeGroup(groupMessage({ type: 10, id: 3, sendId, sendTime: 3_000, content }));
    expect(listed(chat, GROUP)?.lastContent).toBe(preview);
  });

  test('deleting the newest from the device shows the one before it, deleting all shows none', async () => {
    const { chat } = await twoOwnAndOneReceived();
    await chat.openChat('周末爬山', '501', 2);
    // The shown list runs from oldest to newest, which is what this destructuring relies on.
    const [older, newest] = chat.state.messages.filter((m) => m.type !== 20);
    await chat.deleteMessages(GROUP, [newest]);
    expect(listed(chat, GROUP)?.lastContent).toBe('旧的');
    await chat.deleteMessages(GROUP, [older]);
    expect(listed(chat, GROUP)?.lastContent).toBe('');
  });
});
