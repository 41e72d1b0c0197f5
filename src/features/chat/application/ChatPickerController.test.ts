/*
 * Drives the forward picker and the card picker through open, toggle and submit, and compares what
 * happened with an expected journal. `harness` gives each test its own chat and screen fakes that
 * write to one array, so posts, toasts and the closing pop are checked in a single order.
 * `failing` and `holding` steer single posts by their exact journal text and must be filled before
 * the submit they are to affect. Tests of a retry empty the journal in place between two submits,
 * so the second check covers the retry alone.
 */
import { expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import { Friend } from '@/features/friend/index';
import { GroupInfo } from '@/features/group/index';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import type { ChatPickerController } from './ChatPickerController';
import { createChatSelectController } from './ChatSelectController';
import type { PickerContacts } from './chatTargets';
import { createForwardController } from './ForwardController';
import type { ForwardArgs } from './forwardArgs';
import { checkForwardable, mergedRecordContent } from './outgoingMessages';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';

captureLogs();

const message = (id: number, content: string, type = 0) => ChatMessage.fromJson({ id, type, content });
const bob = Friend.fromJson({ id: 10002, nickName: 'Bob' });
const carol = Friend.fromJson({ id: 10003, nickName: 'Carol' });
/**
 * The two names tell the plans apart: forwards journal this group as `team`, cards as `周末爬山`.
 */
const team = GroupInfo.fromJson({ id: 501, name: 'team', showGroupName: '周末爬山' });
const source = Conversation.create('Dave', '10004', 1);

/**
 * The picker over fake contacts and a fake chat controller that journal every call. The chat
 * refuses as the real one does; `failing` makes the post of one entry fail (once, by default).
 */
function harness(contacts: PickerContacts = { friends: [bob, carol], groups: [team] }) {
  const journal: string[] = [];
  // Keyed by the whole entry, target name included; a key that differs in one character never
  // matches and the post goes through.
  const failing = new Map<string, { error: unknown; times: number }>();
  const holding = new Map<string, Promise<void>>();
  // With `times: 1` the first attempt is journaled with ` failed` and throws, and the second finds
  // the count at 0 and passes.
  const note = async (entry: string) => {
    const failure = failing.get(entry);
    if (failure && failure.times > 0) {
      failure.times -= 1;
      journal.push(`${entry} failed`);
      throw failure.error;
    }
    journal.push(entry);
    // Waits only after the entry is written, so a held post is already visible in the journal
    // while its answer is pending.
    await holding.get(entry);
  };
  const names = (targets: readonly Conversation[]) => targets.map((t) => `${t.key}:${t.showName}`).join(',');
  const chat = {
    forwardMessage: async (m: ChatMessage, targets: readonly Conversation[]) => {
      // Runs before `note`, so a message refused here leaves no forward entry, just the toast of
      // the failure.
      checkForwardable(m);
      await note(`forward ${m.content} → ${names(targets)}`);
    },
    mergeForward: async (
      from: Conversation,
      ms: readonly ChatMessage[],
      targets: readonly Conversation[],
      title: string,
    ) => {
      // Called only for its refusal; the content it builds is dropped.
      mergedRecordContent(from, ms, title);
      await note(`merge ${from.key} ${ms.map((m) => m.content).join('+')} "${title}" → ${names(targets)}`);
    },
    sendCard: async (card: object, targets: readonly Conversation[], type: number) => {
      if (type !== 5 && type !== 6) throw new TypeError('invalid card type');
      await note(`card ${type} ${JSON.stringify(card)} → ${names(targets)}`);
    },
  };
  // The screen fakes get the same array as the chat, which is what puts `toast` and `pop` in order
  // with the posts.
  const deps = { ...fakeScreenDeps(journal), contacts: () => contacts };
  // Defaults describe a one-by-one forward without source or title; `args` overrides them because
  // it is spread last.
  const forward = (args: Partial<ForwardArgs>, active: Conversation | null = null) =>
    opened(
      createForwardController(
        { messages: [], merge: false, fromConv: null, title: null, ...args },
        { chat, activeConversation: () => active },
        deps,
      ),
    );
  const cards = (cardType = 5) =>
    opened(
      createChatSelectController({ title: '推荐给', cardType, cardData: { userId: '10009' } }, chat, deps),
    );
  return { journal, failing, holding, forward, cards };
}

/**
 * `submit` toasts, pops and clears `sending` only while the controller is shown, so each one is
 * opened before use.
 */
function opened(controller: ChatPickerController): ChatPickerController {
  controller.open();
  return controller;
}

/**
 * The order of `keys` matters: it becomes the selection order and with it the order of the
 * targets.
 */
function tick(controller: ChatPickerController, ...keys: string[]): void {
  for (const key of keys) controller.toggle(key, true);
}

// Two messages to two chats make four deliveries, ordered by message and then by chat. The fourth
// fails, hence 3/4 in the toast.
test('a forward that fails part-way reports what went out, and the retry sends only the rest', async () => {
  const { journal, failing, forward } = harness();
  failing.set('forward b → 2-501:team', { error: new ApiException(500, '群聊已解散'), times: 1 });
  const controller = forward({ messages: [message(1, 'a'), message(2, 'b')] });
  tick(controller, '1-10002', '2-501');
  await controller.submit();
  expect(journal).toEqual([
    'forward a → 1-10002:Bob',
    'forward a → 2-501:team',
    'forward b → 1-10002:Bob',
    'forward b → 2-501:team failed',
    'toast 已转发 3/4 条，群聊已解散',
  ]);
  // The selection must survive the failure and `sending` must be cleared, or the second submit
  // would return at once.
  expect(controller.state).toEqual({ selected: ['1-10002', '2-501'], sending: false });
  journal.length = 0;
  await controller.submit();
  expect(journal).toEqual(['forward b → 2-501:team', 'toast 转发成功', 'pop']);
});

// A merged record is one delivery per chat. The loop stops at Carol, the first one, so Bob is not
// tried; with nothing delivered the toast is the bare reason, without a count.
test('a merged forward that fails for one chat sends the record again only to the others', async () => {
  const { journal, failing, forward } = harness();
  failing.set('merge 1-10004 a+b "聊天记录" → 1-10003:Carol', {
    error: new Error('socket hang up'),
    times: 1,
  });
  const controller = forward({ messages: [message(1, 'a'), message(2, 'b')], merge: true, fromConv: source });
  tick(controller, '1-10003', '1-10002');
  await controller.submit();
  expect(journal).toEqual(['merge 1-10004 a+b "聊天记录" → 1-10003:Carol failed', 'toast 网络异常']);
  journal.length = 0;
  // A chat ticked between the attempts joins at the end of the order, after the two that are still
  // owed.
  controller.toggle('2-501', true);
  await controller.submit();
  expect(journal).toEqual([
    'merge 1-10004 a+b "聊天记录" → 1-10003:Carol',
    'merge 1-10004 a+b "聊天记录" → 1-10002:Bob',
    'merge 1-10004 a+b "聊天记录" → 2-501:team',
    'toast 合并转发成功',
    'pop',
  ]);
});

// Columns are the case name, the arguments, the open conversation and the entire journal. A
// refused case expects a single toast, which also proves that nothing was posted and the page
// stayed. In the last row `fromConv` is null, so the source key `1-10004` can only come from the
// open conversation.
test.each<[string, Partial<ForwardArgs>, Conversation | null, string[]]>([
  ['a card one by one', { messages: [message(1, 'c', 5)] }, null, ['toast 名片消息暂不支持转发']],
  ['a recall tip one by one', { messages: [message(1, 'r', 10)] }, null, ['toast 该消息类型不支持转发']],
  [
    'a merge without a source',
    { messages: [message(1, 'a')], merge: true },
    null,
    ['toast 无法确定来源会话'],
  ],
  [
    'a merge of messages without a server id',
    { messages: [ChatMessage.fromJson({ type: 0, content: 'a' })], merge: true },
    source,
    ['toast 没有可转发的消息'],
  ],
  [
    'a merge from the open chat, with its title',
    { messages: [message(1, 'a')], merge: true, title: 'T' },
    source,
    ['merge 1-10004 a "T" → 1-10002:Bob', 'toast 合并转发成功', 'pop'],
  ],
])('forwarding %s', async (_name, args, active, expected) => {
  const { journal, forward } = harness();
  const controller = forward(args, active);
  tick(controller, '1-10002');
  await controller.submit();
  expect(journal).toEqual(expected);
});

test('cards go to the chats in ticking order; a partial send reports only the cards that went out', async () => {
  const { journal, failing, cards } = harness();
  // Uses the group's display name, as the card plan does.
  failing.set('card 5 {"userId":"10009"} → 2-501:周末爬山', {
    error: new ApiException(500, '你已被禁言'),
    times: 1,
  });
  const controller = cards();
  tick(controller, '1-10003', '2-501', '1-10002');
  await controller.submit();
  expect(journal).toEqual([
    'card 5 {"userId":"10009"} → 1-10003:Carol',
    'card 5 {"userId":"10009"} → 2-501:周末爬山 failed',
    'toast 已发送到 1/3 个会话，你已被禁言',
  ]);
  journal.length = 0;
  // Carol's key is already remembered as delivered, so the retry resumes at the group and then
  // reaches Bob, who was never tried.
  await controller.submit();
  expect(journal).toEqual([
    'card 5 {"userId":"10009"} → 2-501:周末爬山',
    'card 5 {"userId":"10009"} → 1-10002:Bob',
    'toast 发送成功',
    'pop',
  ]);
});

test('a card of an unknown type is refused and the picker stays with its selection', async () => {
  const { journal, cards } = harness();
  // The chat fake accepts 5 and 6 only; its TypeError text is not shown to the user, who gets the
  // general failure text.
  const controller = cards(7);
  tick(controller, '1-10002');
  await controller.submit();
  expect(journal).toEqual(['toast 网络异常']);
  expect(controller.state).toEqual({ selected: ['1-10002'], sending: false });
});

// Without contacts a friend is named by the id and a group by `群聊`. The last three keys yield no
// target, yet do not stop the two valid ones.
test('contacts that went before sending are still addressed; odd keys are skipped', async () => {
  const { journal, forward } = harness({ friends: [], groups: [] });
  const controller = forward({ messages: [message(1, 'a')] });
  tick(controller, '1-10002', '2-501', '3-0', '-5', 'x');
  await controller.submit();
  expect(journal).toEqual(['forward a → 1-10002:10002', 'forward a → 2-501:群聊', 'toast 转发成功', 'pop']);
});

test('a second press while sending sends nothing more; a page left meanwhile shows nothing', async () => {
  const { journal, holding, forward } = harness();
  const post = deferred();
  holding.set('forward a → 1-10002:Bob', post.promise);
  const controller = forward({ messages: [message(1, 'a')] });
  tick(controller, '1-10002');
  // Not awaited on purpose: `submit` sets `sending` before its first await, so the flag can be
  // checked on the next line.
  const first = controller.submit();
  expect(controller.state.sending).toBe(true);
  // Must return at once because of `sending`; a second post would wait on the same held promise,
  // which is resolved only further down.
  await controller.submit();
  // Closing comes before the post is answered, so the finished send finds the page gone and
  // neither toasts nor pops.
  controller.close();
  post.resolve();
  await first;
  expect(journal).toEqual(['forward a → 1-10002:Bob']);
});

test('ticking twice keeps one key; nothing ticked sends nothing', async () => {
  const { journal, forward } = harness();
  const controller = forward({ messages: [message(1, 'a')] });
  await controller.submit();
  tick(controller, '2-501', '2-501');
  // Unticking a key that is not selected matches the current state, so `toggle` returns without a
  // change.
  controller.toggle('1-10002', false);
  expect(controller.state.selected).toEqual(['2-501']);
  controller.toggle('2-501', false);
  expect(controller.state.selected).toEqual([]);
  expect(journal).toEqual([]);
});
