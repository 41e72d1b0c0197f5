/*
 * Drives `MessageMenuController.open` through fake dependencies that write their steps as lines to
 * a shared journal, then compares those lines. `setup` fixes the row the user picks; the default
 * `choose` journals the sheet first, so many tests drop that line with `slice(1)` and look at what
 * the choice caused. The journal is replaced before each test, and the fakes look it up when they
 * run. `leave` flips the live flag to play a page that goes away while a question is open.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { ApiException } from '@/core/network/ApiException';
import { SquareShareMessage } from '@/features/square/index';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { MessageMenuController, type MessageMenuDeps } from './MessageMenuController';
import { menuActionsFor, opensMenu, type MenuAction } from './messageMenuRules';

captureLogs();
let journal: string[];

/**
 * Without an `id` the message counts as not yet sent, so its sheet has just copy, delete and
 * multi. `fields` is spread last and can replace any default.
 */
function message(fields: Record<string, unknown>): ChatMessage {
  return ChatMessage.fromJson({ localId: 'L1', type: 0, content: '你好', sendTime: 1_000, ...fields });
}

const peer = () => Conversation.create('Bob', '10002', 1);

/**
 * `choice` is returned whatever rows were offered, so an action runs even when its row is not on
 * the sheet. An override replaces the whole entry: passing `chat`, `choose` or `confirm` also
 * drops the journal line its default would write.
 */
function setup(choice: MenuAction | null, overrides: Partial<MessageMenuDeps> = {}) {
  let live = true;
  const deps: MessageMenuDeps = {
    conversation: () => peer(),
    chat: {
      recallMessage: async (conversation, m) => {
        journal.push(`recall ${conversation.key} ${m.id}`);
      },
    },
    choose: async (actions) => {
      journal.push(`sheet ${actions.join(',')}`);
      return choice;
    },
    confirm: async ({ title, text, confirmLabel }) => {
      journal.push(`confirm ${title}|${text}|${confirmLabel}`);
      return true;
    },
    writeClipboard: async (text) => {
      journal.push(`clipboard ${text}`);
    },
    addFavorite: async (draft) => {
      journal.push(`favorite ${JSON.stringify(draft)}`);
    },
    addCustomSticker: async (sticker) => {
      journal.push(`sticker ${JSON.stringify(sticker)}`);
    },
    deleteMessages: async (messages) => {
      journal.push(`delete ${messages.map((m) => m.localId).join(',')}`);
    },
    quote: (m) => journal.push(`quote ${m.localId}`),
    startMultiSelect: (m) => journal.push(`multi ${m.localId}`),
    forward: (m) => journal.push(`forward ${m.localId}`),
    toast: (text) => journal.push(`toast ${text}`),
    // Reads the variable on each call, so `leave` also reaches a menu that is already running.
    isLive: () => live,
    ...overrides,
  };
  return { menu: new MessageMenuController(deps), leave: () => (live = false) };
}

beforeEach(() => {
  journal = [];
});

describe('the rows of the menu', () => {
  test.each<[string, Record<string, unknown>, MenuAction[]]>([
    ['own text still sending', { selfSend: true }, ['copy', 'delete', 'multi']],
    [
      'own sent text',
      { id: 5, selfSend: true },
      ['copy', 'quote', 'favorite', 'recall', 'forward', 'delete', 'multi'],
    ],
    ['received image', { id: 5, type: 1 }, ['quote', 'favorite', 'addSticker', 'forward', 'delete', 'multi']],
    [
      'received sticker',
      { id: 5, type: 7 },
      ['quote', 'favorite', 'addSticker', 'forward', 'delete', 'multi'],
    ],
    ['own user card', { id: 5, type: 5, selfSend: true }, ['quote', 'favorite', 'recall', 'delete', 'multi']],
    ['received group card', { id: 5, type: 6 }, ['quote', 'favorite', 'delete', 'multi']],
    [
      'own merged record',
      { id: 5, type: 8, selfSend: true },
      ['quote', 'favorite', 'recall', 'forward', 'delete', 'multi'],
    ],
    ['own file still sending', { type: 2, selfSend: true }, ['delete', 'multi']],
    ['voice call record', { id: 5, type: 40, selfSend: true }, ['delete']],
  ])('%s', (_, fields, rows) => {
    // Compares order as well as content. In the table, recall needs an own message with an id, and
    // the cards (types 5 and 6) offer neither copy nor forward.
    expect(menuActionsFor(message(fields))).toEqual(rows);
  });

  test.each([
    [10, false],
    [20, false],
    [21, false],
    [40, true],
    [0, true],
  ])('type %i opens a menu: %s', async (type, opens) => {
    expect(opensMenu(message({ type }))).toBe(opens);
    await setup(null).menu.open(message({ type, id: 3 }));
    // With a null choice nothing runs after the sheet, so a non-empty journal means exactly that
    // `choose` was reached.
    expect(journal.length > 0).toBe(opens);
  });

  test('no menu without the chat box conversation active', async () => {
    // Copying would not use the conversation at all, yet `open` returns before the sheet, so not
    // even the sheet line appears.
    await setup('copy', { conversation: () => null }).menu.open(message({ id: 1 }));
    expect(journal).toEqual([]);
  });
});

describe('copy', () => {
  // A shared post travels as JSON inside the content of a message that still has type 0, so the
  // type alone cannot tell it from plain text.
  const shared = (content: string) =>
    JSON.stringify({ kind: 'square', postId: '9', nickName: 'Cara', content, image: '', imageCount: 0 });

  test.each([
    ['a plain text', '你好', '你好'],
    ['a shared post: its words, not its JSON', shared('  海边日落  '), '海边日落'],
    ['a shared post without words', shared(''), '分享了一条动态'],
  ])('%s', async (_, content, copied) => {
    // Guards the table: the two share rows must really parse as shares and the plain row must not,
    // or the copy check below would pass through the wrong branch.
    expect(SquareShareMessage.tryParse(content) === null).toBe(content === '你好');
    await setup('copy').menu.open(message({ content }));
    expect(journal.slice(1)).toEqual([`clipboard ${copied}`, 'toast 已复制']);
  });

  test('the toast waits for the write, and a refused write says so', async () => {
    const write = deferred();
    const { menu } = setup('copy', {
      writeClipboard: (text) => {
        journal.push(`clipboard ${text}`);
        return write.promise;
      },
    });
    const running = menu.open(message({}));
    // These turns let `open` get past the sheet and start the write. A toast that did not wait for
    // the clipboard would already be in the journal here.
    await Promise.resolve();
    await Promise.resolve();
    expect(journal).toEqual(['sheet copy,delete,multi', 'clipboard 你好']);
    write.reject(new DOMException('denied', 'NotAllowedError'));
    await running;
    // The fixed failure text wins over the exception's own 'denied', because copy hands
    // `succeedWith` a text for failures.
    expect(journal.at(-1)).toBe('toast 复制失败');
  });
});

describe('server actions', () => {
  test('favourite: the conversation and the message, the target id standing in for an empty name', async () => {
    const { menu } = setup('favorite', { conversation: () => Conversation.create('', '30001', 2) });
    await menu.open(message({ id: 77, type: 1, content: '{"originUrl":"/o.png"}' }));
    // The draft is compared as a JSON string, so the order of its keys counts too. The id given as
    // the number 77 comes out as the string '77'.
    expect(journal.slice(1)).toEqual([
      `favorite ${JSON.stringify({
        chatType: 2,
        chatId: '30001',
        chatName: '30001',
        messageId: '77',
        messageType: 1,
        content: '{"originUrl":"/o.png"}',
      })}`,
      'toast 已收藏',
    ]);
  });

  test.each([
    [
      'a sticker: its whole record',
      '{"id":4,"name":"猫","imageUrl":"/s/4.png"}',
      '{"id":4,"name":"猫","imageUrl":"/s/4.png"}',
    ],
    [
      'an image whose content is a bare URL',
      '/img/x.png',
      '{"imageUrl":"/img/x.png","thumbUrl":"/img/x.png"}',
    ],
    ['JSON that is not an object', '[1]', '{"imageUrl":"[1]","thumbUrl":"[1]"}'],
  ])('add to stickers, %s', async (_, content, sent) => {
    // Content that parses to an object is sent as it is; anything else is taken as a URL and used
    // for both image fields. '[1]' is valid JSON but an array, so it goes the second way.
    await setup('addSticker').menu.open(message({ id: 3, type: 7, content }));
    expect(journal.slice(1)).toEqual([`sticker ${sent}`, 'toast 已添加到表情']);
  });

  test.each<[string, MenuAction, Partial<MessageMenuDeps>]>([
    [
      'favourite',
      'favorite',
      {
        addFavorite: () => Promise.reject(new ApiException(3302, '已经收藏过这条消息')),
      },
    ],
    [
      'recall',
      'recall',
      {
        chat: {
          recallMessage: () => Promise.reject(new ApiException(3006, '消息已发送超过2分钟，无法撤回')),
        },
      },
    ],
  ])('a refused %s shows the server text and nothing else', async (_, action, overrides) => {
    // Neither action passes its own failure text, so the toast falls back to the message taken
    // from the `ApiException`.
    await setup(action, overrides).menu.open(message({ id: 3, type: 0, selfSend: true }));
    expect(journal.at(-1)).toMatch(/^toast (已经收藏过这条消息|消息已发送超过2分钟，无法撤回)$/);
    // Exactly one toast: the failure path returns before the success text, so '已收藏' cannot follow
    // a refusal.
    expect(journal.filter((line) => line.startsWith('toast'))).toHaveLength(1);
  });
});

describe('recall', () => {
  test('asks first, then recalls without a toast', async () => {
    await setup('recall').menu.open(message({ id: 8, selfSend: true }));
    // The conversation key is the type and the target id, here 1 and 10002. The list ends with the
    // recall itself, which proves that no toast came after it.
    expect(journal.slice(1)).toEqual(['confirm 撤回消息|确定撤回这条消息吗？|撤回', 'recall 1-10002 8']);
  });

  test.each([
    ['the user says no', false, false],
    ['the page went while asking', true, true],
  ])('nothing is recalled when %s', async (_, answer, leaves) => {
    const { menu, leave } = setup('recall', {
      confirm: async () => {
        // In this row the answer is still yes, so only the second `isLive` check, made after the
        // dialog, can stop the recall.
        if (leaves) leave();
        return answer;
      },
    });
    await menu.open(message({ id: 8, selfSend: true }));
    expect(journal).toEqual(['sheet copy,quote,favorite,recall,forward,delete,multi']);
  });
});

describe('delete', () => {
  test('asks first, then deletes this message only from the device', async () => {
    await setup('delete').menu.open(message({ id: 8 }));
    // Deleting goes by the local id, so 'L1' is journaled and not 8; that also lets a message
    // without a server id be deleted.
    expect(journal.slice(1)).toEqual(['confirm 删除消息|确定删除这条消息吗？|删除', 'delete L1']);
  });

  test('a failed delete says so', async () => {
    const { menu } = setup('delete', { deleteMessages: () => Promise.reject(new Error('DB not open')) });
    await menu.open(message({}));
    // The user sees the fixed text; 'DB not open' goes only to the log.
    expect(journal.at(-1)).toBe('toast 删除失败');
  });
});

test.each<[MenuAction, string]>([
  ['quote', 'quote L1'],
  ['forward', 'forward L1'],
  ['multi', 'multi L1'],
])('%s hands the message on', async (action, step) => {
  await setup(action).menu.open(message({ id: 2 }));
  // These three run at once, with no question before them and no toast after.
  expect(journal.slice(1)).toEqual([step]);
});

test('a page gone while the sheet was open does nothing with the choice', async () => {
  const { menu, leave } = setup('copy', {
    // This override writes no sheet line, so an empty journal shows that neither the clipboard nor
    // a toast was touched.
    choose: async () => {
      leave();
      return 'copy';
    },
  });
  await menu.open(message({}));
  expect(journal).toEqual([]);
});
