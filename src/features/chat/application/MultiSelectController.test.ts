/*
 * Checks the selection mode of `MultiSelectController`: ticking messages, forwarding them singly
 * or merged, and deleting them. `setup` gives the controller a replaceable message list and fakes
 * that journal their steps, then opens it; a test starts the mode with a pressed message, toggles
 * others and runs an action. Two things are compared: the journal, whose first line is the closing
 * of the panels, and the ticks left afterwards. The rule behind most cases is that a completed
 * action ends the mode, while a refused, failed or abandoned one keeps the selection.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import type { ChatForwardSelection } from './forwardNavigation';
import { MultiSelectController, type MultiSelectDeps } from './MultiSelectController';
import type { ProfileNames } from './messageMenuRules';

captureLogs();
let journal: string[];

/** One of the user's own messages: its row stays the same when the server numbers it. */
function message(localId: string, fields: Record<string, unknown> = {}): ChatMessage {
  // No `id` by default, which stands for a message the server has not numbered. The local id
  // doubles as the content.
  return ChatMessage.fromJson({
    localId,
    type: 0,
    content: localId,
    sendTime: 1_000,
    selfSend: true,
    ...fields,
  });
}

function describeSelection(selection: ChatForwardSelection): string {
  const ids = selection.messages.map((m) => m.localId).join(',');
  // `title` and `fromConv` are read only when `merge` is true; testing the flag first is what lets
  // the type narrow to the merged form.
  return selection.merge
    ? `forward merged ${ids} "${selection.title}" from ${selection.fromConv.key}`
    : `forward ${ids}`;
}

/**
 * `conversation` and `profile` are given as plain values and wrapped in functions below. Their
 * defaults replace only undefined, so a test can pass null to mean that there is none.
 */
function setup(
  messages: ChatMessage[],
  {
    conversation = Conversation.create('Bob', '10002', 1),
    profile = { nickName: 'Alice', userName: 'alice' } as ProfileNames | null,
    ...overrides
  }: Partial<Omit<MultiSelectDeps, 'conversation' | 'profile'>> & {
    conversation?: Conversation | null;
    profile?: ProfileNames | null;
  } = {},
) {
  let list = messages;
  const deps: MultiSelectDeps = {
    // Returns the current list on each call, so `replaceList` can change what the controller finds
    // after messages were ticked.
    messages: () => list,
    conversation: () => conversation,
    profile: () => profile,
    closePanels: () => journal.push('close panels'),
    forward: async (selection) => {
      journal.push(describeSelection(selection));
      return true;
    },
    deleteMessages: async (messages) => {
      journal.push(`delete ${messages.map((m) => m.localId).join(',')}`);
    },
    confirm: async ({ text, confirmLabel }) => {
      journal.push(`confirm ${text}|${confirmLabel}`);
      return true;
    },
    toast: (text) => journal.push(`toast ${text}`),
    ...overrides,
  };
  const selection = new MultiSelectController(deps);
  selection.open();
  return { selection, replaceList: (next: ChatMessage[]) => (list = next) };
}

/**
 * Gives null when the mode is off and an empty array when it is on with nothing ticked. The 'own:'
 * prefix of the keys is cut off, and sorting makes the result independent of the order of ticking.
 */
const ticked = (selection: MultiSelectController) =>
  selection.state.active
    ? [...selection.state.selectedIds].map((key) => key.replace(/^own:/, '')).sort()
    : null;

beforeEach(() => {
  journal = [];
});

describe('ticking', () => {
  test('starts with the pressed message ticked and the panels closed', () => {
    const { selection } = setup([]);
    selection.start(message('a'));
    expect(journal).toEqual(['close panels']);
    expect(ticked(selection)).toEqual(['a']);
  });

  test.each([
    [0, true],
    [4, true],
    [5, true],
    [8, true],
    [10, false],
    [21, false],
    [40, false],
  ])('a message of type %i can be ticked: %s', (type, toggles) => {
    const { selection } = setup([]);
    selection.start(message('a'));
    selection.toggle(message('b', { type }));
    // Types 10, 21 and 40 are refused silently: the toggle leaves the selection as it was.
    expect(ticked(selection)).toEqual(toggles ? ['a', 'b'] : ['a']);
    selection.toggle(message('a'));
    // Toggling again removes the tick. Where 'b' was refused this leaves [] and not null, so
    // unticking the last message does not end the mode.
    expect(ticked(selection)).toEqual(toggles ? ['b'] : []);
  });

  test('outside the mode a toggle ticks nothing, and leaving forgets the ticks', () => {
    const { selection } = setup([]);
    selection.toggle(message('a'));
    expect(selection.state.active).toBe(false);
    selection.start(message('a'));
    selection.exit();
    // If leaving kept the old ticks, 'a' would show up again here beside 'b'.
    selection.start(message('b'));
    expect(ticked(selection)).toEqual(['b']);
  });
});

describe('forwarding', () => {
  const sent = (id: string, n: number, fields: Record<string, unknown> = {}) =>
    message(id, { id: n, ...fields });

  test('one by one: the ticked forwardable messages in list order; success leaves the mode', async () => {
    const list = [sent('a', 1), sent('card', 2, { type: 5 }), message('unsent'), sent('c', 3)];
    const { selection } = setup(list);
    // The last message is ticked first, so 'a,c' can only come from the order of the list. The
    // card and the unsent message are ticked as well but left out without a question.
    selection.start(list[3]);
    for (const m of list.slice(0, 3)) selection.toggle(m);
    await selection.forwardOneByOne();
    expect(journal.slice(1)).toEqual(['forward a,c']);
    expect(selection.state.active).toBe(false);
  });

  test('two sent and one unsent merged: the dialog counts one, "继续" forwards the two', async () => {
    const list = [sent('a', 1), message('b'), sent('c', 3)];
    const { selection } = setup(list);
    selection.start(list[0]);
    selection.toggle(list[1]);
    selection.toggle(list[2]);
    await selection.mergeForward();
    // Only 'b' lacks a server id, so the dialog counts 1. The default `confirm` agrees, and the
    // merged forward then carries the other two.
    expect(journal.slice(1)).toEqual([
      'confirm 有 1 条消息未发送成功，将跳过这些消息继续合并转发？|继续',
      'forward merged a,c "Bob和Alice的聊天记录" from 1-10002',
    ]);
  });

  test('a message that got its server id after it was ticked counts as sent', async () => {
    const { selection, replaceList } = setup([message('a')]);
    selection.start(message('a'));
    // The tick was set on a message without an id. Its key is built for an own message and
    // survives the numbering, and the action takes the message from the current list; using the
    // object ticked earlier would count it as unsent and bring up the dialog.
    replaceList([sent('a', 9)]);
    await selection.mergeForward();
    expect(journal.slice(1)).toEqual(['forward merged a "Bob和Alice的聊天记录" from 1-10002']);
  });

  test.each(['forwardOneByOne', 'mergeForward'] as const)(
    'only a user card ticked: %s has nothing to forward and the mode stays',
    async (action) => {
      // The card has a server id, so it is its type that rules it out, not a failed send.
      const card = sent('card', 2, { type: 5 });
      const { selection } = setup([card]);
      selection.start(card);
      await selection[action]();
      expect(journal.slice(1)).toEqual(['toast 没有可转发的消息']);
      expect(ticked(selection)).toEqual(['card']);
    },
  );

  test.each([
    [
      'the forward page went back without forwarding',
      true,
      ['forward merged a "Bob和Alice的聊天记录" from 1-10002'],
    ],
    ['the user declined to skip the unsent', false, []],
  ])('%s: the selection stays as it was', async (_, agree, forwards) => {
    const list = [sent('a', 1), message('b')];
    const { selection } = setup(list, {
      confirm: async () => agree,
      forward: async (s) => {
        journal.push(describeSelection(s));
        // False means the forward page was left without forwarding. The mode must then stay, so
        // that the user can try again with the same ticks.
        return false;
      },
    });
    selection.start(list[0]);
    selection.toggle(list[1]);
    await selection.mergeForward();
    // The `confirm` here writes no line, so the empty list of the declined row shows that
    // `forward` was not called.
    expect(journal.slice(1)).toEqual(forwards);
    expect(ticked(selection)).toEqual(['a', 'b']);
  });

  test('a page gone before the forward page reported stays as it was', async () => {
    const answer = deferred<boolean>();
    const { selection } = setup([sent('a', 1)], { forward: () => answer.promise });
    selection.start(sent('a', 1));
    const running = selection.forwardOneByOne();
    // The order matters: forwarding is already waiting for its answer when the page closes, and
    // only then does the answer arrive. Without `close`, that true would end the mode and `ticked`
    // would give null.
    selection.close();
    answer.resolve(true);
    await running;
    expect(ticked(selection)).toEqual(['a']);
  });

  test.each<[string, Conversation, ProfileNames | null, string]>([
    [
      'one-to-one, empty nickname',
      Conversation.create('Bob', '10002', 1),
      { nickName: '', userName: 'alice' },
      'Bob和alice的聊天记录',
    ],
    [
      'one-to-one, no profile, no peer name',
      Conversation.create('', '10002', 1),
      null,
      '10002和我的聊天记录',
    ],
    ['group with a name', Conversation.create('周末群', '30001', 2), null, '周末群的聊天记录'],
    ['group with an empty name', Conversation.create('', '30001', 2), null, '群聊的聊天记录'],
  ])('merged title: %s', async (_, conversation, profile, title) => {
    const { selection } = setup([sent('a', 1)], { conversation, profile });
    selection.start(sent('a', 1));
    await selection.mergeForward();
    // A one-to-one title joins the peer's name, or else the target id, with the user's nickname,
    // then user name, then '我'. A group title uses the group's name alone, with '群聊' for an empty
    // one, so a null profile does not show there.
    expect(journal.at(-1)).toContain(`"${title}"`);
  });
});

describe('deleting', () => {
  // A function, so each test gets fresh messages.
  const list = () => [message('a', { id: 1 }), message('card', { id: 2, type: 5 }), message('unsent')];

  test('every ticked message, sent or not, goes once the user agrees; the mode ends', async () => {
    const messages = list();
    const { selection } = setup(messages);
    selection.start(messages[0]);
    selection.toggle(messages[1]);
    selection.toggle(messages[2]);
    await selection.deleteSelected();
    // Unlike forwarding, deleting takes the card and the unsent message too, so the count is 3 and
    // all of them go in one call.
    expect(journal.slice(1)).toEqual(['confirm 确定删除选中的 3 条消息吗？|删除', 'delete a,card,unsent']);
    expect(selection.state.active).toBe(false);
  });

  test.each([
    ['declined', async () => false, async () => {}, []],
    ['failed', async () => true, () => Promise.reject(new Error('DB not open')), ['toast 删除失败']],
  ])('a delete %s keeps the selection', async (_, confirm, deleteMessages, steps) => {
    const messages = list();
    const { selection } = setup(messages, { confirm, deleteMessages });
    selection.start(messages[0]);
    await selection.deleteSelected();
    expect(journal.slice(1)).toEqual(steps);
    // A delete that went through would have ended the mode and given null here; the tick still
    // being there shows that it did not.
    expect(ticked(selection)).toEqual(['a']);
  });
});
