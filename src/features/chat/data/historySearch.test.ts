/*
 * Runs history searches against a real in-process SQLite database filled once with a small set of
 * messages. Searches go through the store, so the statement, its bound values and the decoding of
 * rows are exercised together. Results are compared as lists of local ids, which makes order part
 * of each expectation. The last test adds a row to the shared database, so a test placed after it
 * would see that row too.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { USER_DATABASE_MIGRATIONS } from '@/core/database/userDatabaseSchema';
import { ChatMessage } from '../models/ChatMessage';
import { ChatLocalStore, messageRow } from './ChatLocalStore';
import { chatStatements, type HistoryFilter } from './db/chatStatements';

const KEY = '1-10002';
/**
 * Each such file carries a url key, which lets a search for "url" show that just the name is
 * looked at.
 */
const file = (name: unknown) => JSON.stringify({ name, size: 10, url: '/f' });

// localId, type, content, status; the send time grows with the position, so the last is the newest.
const STORED: Array<[string, number, string, number?]> = [
  ['text-mixed', 0, '季度 RePort 已发'],
  ['text-accent', 0, 'Rendez-vous au CAFÉ ÉCOLE'],
  ['text-wide', 0, 'ＷＩＤＥ 字母'],
  ['text-percent', 0, '完成了 100% 的任务'],
  ['text-underscore', 0, 'file_name 写错了'],
  ['text-quote', 0, `it's "quoted"`],
  ['text-backslash', 0, 'C:\\temp'],
  ['file-upper', 2, file('REPORT.PDF')],
  ['file-plain', 2, 'not json report.txt'],
  ['file-no-name', 2, JSON.stringify({ size: 3 })],
  ['file-key-only', 2, file('合同.docx')],
  ['recalled', 0, 'report 撤回了', 2],
  ['recall-event', 10, 'report'],
  ['image', 1, JSON.stringify({ thumbUrl: '', originUrl: '/report.png' })],
  ['video', 4, JSON.stringify({ coverUrl: '/c.png' })],
  ['voice', 3, 'report'],
];

let store: ChatLocalStore;
/**
 * Kept beside the store so that a test can write a row whose JSON text it made itself.
 */
let database: LocalDatabase;

beforeAll(async () => {
  const sqlite3 = await loadSqlite();
  database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  await database.open('history-search.db');
  store = new ChatLocalStore(database);
  // Send times run from 1000 for text-mixed to 1015 for voice; a missing status counts as 0.
  const messages = STORED.map(([localId, type, content, status = 0], i) =>
    ChatMessage.fromJson({ localId, convKey: KEY, type, content, status, sendTime: 1000 + i }),
  );
  // Contains a word the searches look for, so it would turn up if the conversation condition were
  // lost.
  const elsewhere = ChatMessage.fromJson({
    localId: 'other-chat',
    convKey: '1-10003',
    type: 0,
    content: 'report',
  });
  await store.saveConversationAndMessages([], [...messages, elsewhere]);
});

const found = async (filter: HistoryFilter, word: string, limit = 40) =>
  (await store.searchHistory(KEY, filter, word, limit)).map((m) => m.localId);

describe('the history search', () => {
  // For "rEPORT", file-plain (1008) matches by its whole content because that is not JSON,
  // file-upper (1007) by its name and text-mixed (1000) by its text. The recalled row drops out by
  // its status 2, recall-event and voice by their types. An empty word matches every file, since
  // instr finds an empty string at position 1.
  test.each<[string, HistoryFilter, string, string[]]>([
    [
      'a word in any letter case finds texts and file names',
      'textsAndFiles',
      'rEPORT',
      ['file-plain', 'file-upper', 'text-mixed'],
    ],
    ['accented capitals fold as the list search folds them', 'textsAndFiles', 'café école', ['text-accent']],
    ['full-width capitals fold too', 'textsAndFiles', 'ｗｉｄｅ', ['text-wide']],
    ['a percent sign is itself, not any text', 'textsAndFiles', '0%', ['text-percent']],
    ['an underscore is itself, not any one character', 'textsAndFiles', 'e_n', ['text-underscore']],
    ['quotes are plain characters', 'textsAndFiles', `'s "q`, ['text-quote']],
    ['a backslash is a plain character', 'textsAndFiles', ':\\t', ['text-backslash']],
    ['a file name is the name of the map, not its other keys', 'files', 'url', []],
    ['a map without a name is searched as its text', 'files', 'size', ['file-no-name']],
    [
      'no word lists every file, newest first',
      'files',
      '',
      ['file-key-only', 'file-no-name', 'file-plain', 'file-upper'],
    ],
    ['images and videos take no word', 'media', 'nothing like this', ['video', 'image']],
  ])('%s', async (_name, filter, word, expected) => {
    expect(await found(filter, word)).toEqual(expected);
  });

  test('the limit cuts the newest first', async () => {
    expect(await found('files', '', 2)).toEqual(['file-key-only', 'file-no-name']);
  });

  test('the word travels as a parameter, never in the statement text', async () => {
    const statement = chatStatements.searchHistory(KEY, 'textsAndFiles', "x') OR 1=1 --", 5);
    expect(statement.sql).not.toContain('1=1');
    // The word is bound twice, once for the text condition and once for the file name condition,
    // between the conversation key and the limit.
    expect(statement.bind).toEqual([KEY, "x') OR 1=1 --", "x') OR 1=1 --", 5]);
    expect(await found('textsAndFiles', "x') OR 1=1 --")).toEqual([]);
  });

  test('a row nested too deep for the JSON functions is passed over; every search still answers', async () => {
    let deep = '{"type":0,"content":"report"}';
    // SQLite's JSON functions accept 1000 levels of nesting, so 1,500 wrappers make json_valid
    // answer 0 and every field read as NULL.
    for (let i = 0; i < 1_500; i++) deep = `{"type":0,"content":"report","quoteMessage":${deep}}`;
    // The columns come from a shallow message, and only the data text is swapped for the deep one.
    // With send time 5000 the row would head the results if it were found.
    const row = messageRow(ChatMessage.fromJson({ localId: 'deep', convKey: KEY, type: 0, sendTime: 5000 }));
    await database.write(chatStatements.saveConversationAndMessages([], [{ ...row, data: deep }]));
    expect(await found('textsAndFiles', 'rEPORT')).toEqual(['file-plain', 'file-upper', 'text-mixed']);
    expect(await found('media', '')).toEqual(['video', 'image']);
    expect((await store.loadUnsent()).map((m) => m.localId)).toEqual([]);
  });
});
