/*
 * Drives a real ChatHistoryController against a fake store and a fake chat, and checks the order
 * of calls and the state they leave. Each search is written to the journal and parked in `asked`
 * with its own deferred, so a test decides when, and in which order, searches are answered or
 * fail. Opening a chat waits on the shared `openChat` deferred in the same way. The fakes read
 * these module variables when they are called, so a test can swap them after the reset in
 * beforeEach.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import type { HistoryFilter } from '../data/db/chatStatements';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { ChatHistoryController } from './ChatHistoryController';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';

const KEY = '1-10002';
captureLogs();

/**
 * One call to the store, kept with the deferred that settles it. Keeping them apart lets a test
 * answer a newer search before an older one.
 */
interface Asked {
  filter: HistoryFilter;
  word: string;
  limit: number;
  answer: ReturnType<typeof deferred<ChatMessage[]>>;
}

let journal: string[];
let asked: Asked[];
let conversations: Conversation[];
let openChat: ReturnType<typeof deferred<void>>;

beforeEach(() => {
  journal = [];
  asked = [];
  // Type 1 and target 10002 have to give the key in KEY: openResult looks the conversation up by
  // that key and does nothing when it finds none.
  conversations = [Conversation.create('鲍勃', '10002', 1, '/bob.png')];
  openChat = deferred<void>();
});

function controller(): ChatHistoryController {
  const c = new ChatHistoryController({
    convKey: KEY,
    search: (filter, word, limit) => {
      journal.push(`search ${filter} "${word}" ${limit}`);
      const answer = deferred<ChatMessage[]>();
      asked.push({ filter, word, limit, answer });
      return answer.promise;
    },
    chat: {
      // A getter, so each lookup sees the list the test holds at that moment, including an emptied
      // one.
      get state() {
        return { conversations } as never;
      },
      openChat: async (name, targetId, type, headImage) => {
        journal.push(`openChat ${name} ${targetId} ${type} ${headImage}`);
        await openChat.promise;
      },
    },
    ownName: () => '爱丽丝',
    ...fakeScreenDeps(journal),
  });
  // The controller drops answers while it is not shown, so it has to be open before a test
  // answers. Opening searches with a blank word, which journals nothing.
  c.open();
  return c;
}

const texts = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ChatMessage.fromJson({ localId: `m${i}`, type: 0, content: `report ${i}`, sendId: '10002', sendTime: 0 }),
  );

/** Answers the latest search and lets the controller take the answer. */
async function answer(messages: ChatMessage[]): Promise<void> {
  asked[asked.length - 1].answer.resolve(messages);
  // One microtask is enough because the fake returns the deferred's own promise and the controller
  // attaches its handlers straight to it. An async wrapper around the search would need more
  // turns.
  await Promise.resolve();
}

const shownKeys = (c: ChatHistoryController) =>
  c.state.results.kind === 'ready' ? c.state.results.items.map((item) => item.key) : c.state.results.kind;

describe('what is asked of the store', () => {
  test.each<[string, (c: ChatHistoryController) => void, string[]]>([
    ['nothing while the word is blank', (c) => c.setQuery('   '), []],
    [
      'a word, trimmed, for texts and file names',
      (c) => c.setQuery('  RePort '),
      ['search textsAndFiles "RePort" 41'],
    ],
    ['every file for the files tab', (c) => c.chooseMode('files'), ['search files "" 41']],
    [
      'a word typed in the files tab narrows the files',
      (c) => {
        c.chooseMode('files');
        c.setQuery('pdf');
      },
      ['search files "" 41', 'search files "pdf" 41'],
    ],
    [
      'images and videos take no word',
      (c) => {
        // The word stays in the state when the mode changes, yet the images mode sends an empty
        // one to the store.
        c.setQuery('x');
        c.chooseMode('images');
      },
      ['search textsAndFiles "x" 41', 'search media "" 41'],
    ],
  ])('%s', (_name, act, expected) => {
    const c = controller();
    expect(c.state.results).toEqual({ kind: 'quick' });
    act(c);
    expect(journal).toEqual(expected);
  });
});

// Each search asks for one message beyond the limit, and that extra one only tells whether more
// exist: 41 found with limit 40 shows 40, 71 with limit 70 shows 70. With limit 100 the store is
// asked for 101 and gives 100, so nothing more is left and the next end asks nothing.
test('the results grow by 30 at the end until there are no more, and a new word starts again at 40', async () => {
  const c = controller();
  c.setQuery('report');
  await answer(texts(41));
  expect(shownKeys(c)).toHaveLength(40);
  c.reachedEnd();
  c.reachedEnd(); // while the next results are read, a second end adds nothing
  await answer(texts(71));
  expect(shownKeys(c)).toHaveLength(70);
  c.reachedEnd();
  await answer(texts(100));
  expect(shownKeys(c)).toHaveLength(100);
  c.reachedEnd();
  c.setQuery('rep');
  expect(journal).toEqual([
    'search textsAndFiles "report" 41',
    'search textsAndFiles "report" 71',
    'search textsAndFiles "report" 101',
    'search textsAndFiles "rep" 41',
  ]);
});

test('an answer to an older word never replaces the latest', async () => {
  const c = controller();
  c.setQuery('re');
  c.setQuery('report');
  const [older, latest] = asked;
  latest.answer.resolve(texts(1));
  await Promise.resolve();
  // The older search carries an outdated number, so its five messages are dropped and the single
  // one stays.
  older.answer.resolve(texts(5));
  await Promise.resolve();
  expect(shownKeys(c)).toEqual(['local:10002:m0']);
});

test('a failed search shows the failure, and retrying asks again', async () => {
  const c = controller();
  c.setQuery('report');
  expect(c.state.results).toEqual({ kind: 'loading' });
  asked[0].answer.reject(new Error('DB not open'));
  await Promise.resolve();
  expect(c.state.results).toEqual({ kind: 'failed' });
  c.retry();
  expect(c.state.results).toEqual({ kind: 'loading' });
  await answer([]);
  // Finding nothing is still a "ready" result with an empty list, distinct from the quick tabs.
  expect(c.state.results).toEqual({ kind: 'ready', items: [], hasMore: false });
});

test('typing keeps the results shown until the next arrive, another mode shows the loader', async () => {
  const c = controller();
  c.chooseMode('files');
  await answer(texts(2));
  c.setQuery('r');
  expect(shownKeys(c)).toEqual(['local:10002:m0', 'local:10002:m1']);
  // Choosing a mode sets the loader itself; otherwise the search would keep the files on display
  // as results of the same mode.
  c.chooseMode('images');
  expect(c.state.results).toEqual({ kind: 'loading' });
});

test('"返回搜索" empties the box and shows the quick tabs', async () => {
  const c = controller();
  c.chooseMode('files');
  c.setQuery('pdf');
  c.backToSearch();
  // A blank word in search mode settles at once without the store. The two file searches still
  // pending are outdated by then.
  expect(c.state).toEqual({ mode: 'search', query: '', results: { kind: 'quick' } });
});

describe('opening a result', () => {
  test('opens the conversation, then its chat box', async () => {
    const c = controller();
    const opening = c.openResult();
    // openResult runs up to its await synchronously, so the call is journaled already while the
    // push still waits.
    expect(journal).toEqual(['openChat 鲍勃 10002 1 /bob.png']);
    openChat.resolve();
    await opening;
    expect(journal).toEqual(['openChat 鲍勃 10002 1 /bob.png', `push /chat/box/${encodeURIComponent(KEY)}`]);
  });

  test.each<[string, () => void, (c: ChatHistoryController) => void, string[]]>([
    ['a deleted conversation does nothing', () => (conversations = []), () => {}, []],
    [
      'a page left while opening pushes nothing',
      () => {},
      (c) => c.close(),
      ['openChat 鲍勃 10002 1 /bob.png'],
    ],
    [
      'a failed opening pushes nothing',
      () => (openChat = { ...openChat, promise: Promise.reject(new Error('DB not open')) }),
      () => {},
      ['openChat 鲍勃 10002 1 /bob.png'],
    ],
  ])('%s', async (_name, arrange, during, expected) => {
    arrange();
    const c = controller();
    const opening = c.openResult();
    during(c);
    // In the failing row this resolves only the original deferred, which nobody awaits; the
    // replaced promise has already rejected.
    openChat.resolve();
    await opening;
    expect(journal).toEqual(expected);
  });
});
