/*
 * Runs the notice list's controller against a small fake chat, whose state the tests replace
 * through setChat, which then calls the subscribers. Chat and api calls, navigation and visibility
 * changes are written to one journal, so the order of opening, resetting the unread count and
 * marking as read can be checked. Names put in the failing set make the matching calls reject. The
 * controller helper builds and opens a page, and settle lets its pending steps finish.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { captureLogs } from '../../../../tests/support/logCapture';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import type { ChatState } from './ChatState';
import { SystemNoticeListController } from './SystemNoticeListController';

captureLogs();
/**
 * Must equal the key of the conversation that system() builds from target 0 and type 3, or the
 * page would leave at once.
 */
const SYSTEM = '3-0';

let journal: string[];
let failing: Set<string>;
let chatState: ChatState;
let listeners: Array<() => void>;

beforeEach(() => {
  journal = [];
  failing = new Set();
  listeners = [];
  // Holds just the fields these tests need, hence the cast through unknown.
  chatState = {
    conversations: [system(0, 0)],
    activeKey: null,
    messages: [],
    conversationsLoaded: true,
  } as unknown as ChatState;
});

/**
 * Both numbers are stored as strings, and "0" counts as having none: system(0, 9) is marked read
 * with 9, system(0, 0) not at all.
 */
function system(maxSeqNo: number, maxMessageId: number): Conversation {
  return Object.assign(Conversation.create('系统通知', '0', 3), {
    maxSeqNo: String(maxSeqNo),
    maxMessageId: String(maxMessageId),
  });
}

/**
 * The given fields are spread last, so a test can override the defaults.
 */
const notice = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({ localId: `n${String(fields.id)}`, type: 53, convKey: SYSTEM, ...fields });

function setChat(change: Partial<ChatState>): void {
  // The state is replaced before the listeners run, so one that reads chat.state during its call
  // already sees the change.
  chatState = { ...chatState, ...change };
  for (const listener of listeners) listener();
}

async function step(name: string): Promise<void> {
  journal.push(name);
  // Matches on the first word, so "resetUnread" fails "resetUnread 3-0". The call is journaled
  // before it throws, so failed attempts appear in the journal too.
  if (failing.has(name.split(' ')[0])) throw new ApiException(500, `${name} refused`);
}

function controller(convKey = SYSTEM): SystemNoticeListController {
  const c = new SystemNoticeListController({
    convKey,
    chat: {
      // A getter, because setChat puts a new object in chatState; a plain property would keep
      // showing the state from when the controller was built.
      get state() {
        return chatState;
      },
      subscribe: (listener) => {
        const call = () => listener(chatState, chatState);
        listeners.push(call);
        return () => (listeners = listeners.filter((l) => l !== call));
      },
      openChat: async (name, targetId, type) => {
        await step(`openChat ${name} ${targetId} ${type}`);
        // The chat becomes active only when the step succeeded; a refused opening leaves activeKey
        // as it was.
        setChat({ activeKey: SYSTEM });
      },
      resetUnread: (key) => step(`resetUnread ${key}`),
      setChatShown: (key, shown) => journal.push(`${shown ? 'shown' : 'hidden'} ${key}`),
    },
    api: { markSystemReaded: (mark) => step(`markSystemReaded ${mark}`) },
    ...fakeScreenDeps(journal),
  });
  c.open();
  return c;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the list', () => {
  test.each<[string, Conversation, string[]]>([
    ['no read mark for a conversation that has none', system(0, 0), []],
    ['the message id when there is no sequence number', system(0, 9), ['markSystemReaded 9']],
    ['the sequence number first', system(4, 9), ['markSystemReaded 4']],
  ])('%s', async (_name, conversation, mark) => {
    chatState = { ...chatState, conversations: [conversation] };
    const c = controller();
    // Opening is asynchronous, so right after the call the page is still in its first phase.
    expect(c.state).toEqual({ phase: 'opening' });
    await settle();
    expect(journal).toEqual(['openChat 系统通知 0 3', `resetUnread ${SYSTEM}`, ...mark]);
    expect(c.state).toEqual({ phase: 'loaded', notices: [] });
  });

  test('a failed read mark changes nothing else', async () => {
    chatState = { ...chatState, conversations: [system(4, 0)] };
    // Only the read mark is refused; the page must still reach the loaded phase.
    failing.add('markSystemReaded');
    const c = controller();
    await settle();
    expect(c.state.phase).toBe('loaded');
  });

  test('a key that is not in the list leaves at once', async () => {
    controller('3-7');
    await settle();
    expect(journal).toEqual(['pop']);
  });

  test('a page opened by its address waits for the stored conversations', async () => {
    // An empty list that is not loaded yet must not be taken for an unknown key, which would make
    // the page leave.
    chatState = { ...chatState, conversationsLoaded: false, conversations: [] };
    controller();
    await settle();
    expect(journal).toEqual([]);
    setChat({ conversationsLoaded: true, conversations: [system(0, 0)] });
    await settle();
    expect(journal).toEqual(['openChat 系统通知 0 3', `resetUnread ${SYSTEM}`]);
  });

  test('a failed opening shows the failure, and retrying opens again', async () => {
    failing.add('resetUnread');
    const c = controller();
    await settle();
    expect(c.state).toEqual({ phase: 'failed' });
    // Cleared before the retry so that resetUnread can succeed this time. The retry starts over
    // from openChat, which is why two openings are counted below.
    failing.clear();
    c.retry();
    await settle();
    expect(c.state.phase).toBe('loaded');
    expect(journal.filter((line) => line.startsWith('openChat'))).toHaveLength(2);
  });
});

test('the cards follow the notices of the active system chat, and only a notice with an id opens', async () => {
  const c = controller();
  await settle();
  setChat({
    messages: [
      notice({ id: 9001, title: '', intro: '简介', coverUrl: 'http://h/c.png' }),
      ChatMessage.fromJson({ localId: 'tip', type: 21, content: 'x' }),
      notice({ title: '无编号' }),
    ],
  });
  if (c.state.phase !== 'loaded') throw new Error('not loaded');
  const [first, second] = c.state.notices;
  // Three messages went in; the one of type 21 makes no card.
  expect(c.state.notices).toHaveLength(2);
  // The empty title is shown as "系统通知" on the card, while the value handed to the content page
  // stays empty. The numeric id comes out as a string.
  expect(first).toEqual({
    key: 'id:9001',
    opens: { id: '9001', title: '' },
    title: '系统通知',
    coverUrl: 'http://h/c.png',
    intro: '简介',
  });
  c.tap(first);
  // The second notice has no id, so this tap adds nothing and the last journal line is still the
  // first tap's push.
  c.tap(second);
  expect(journal.at(-1)).toBe('push /chat/system/content {"id":"9001","title":""}');
  // The messages are still in the state, but another chat is active now, so they must not show as
  // cards here.
  setChat({ activeKey: '1-10002' });
  expect(c.state).toEqual({ phase: 'loaded', notices: [] });
});

test('off screen and when the page goes, the notices page says so; back on screen, what came is read', async () => {
  chatState = { ...chatState, conversations: [system(4, 0)] };
  const c = controller();
  await settle();
  journal = [];
  c.setShown(false);
  // Arrives while the page is hidden. The expected lines have the unread reset and the read mark
  // after "shown", and the mark carries the new sequence number 5, not the 4 from opening.
  setChat({ conversations: [Object.assign(system(5, 0), { unreadCount: 1 })] });
  c.setShown(true);
  await settle();
  c.close();
  expect(journal).toEqual([
    `hidden ${SYSTEM}`,
    `shown ${SYSTEM}`,
    `resetUnread ${SYSTEM}`,
    'markSystemReaded 5',
    `hidden ${SYSTEM}`,
  ]);
});
