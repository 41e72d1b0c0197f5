/*
 * Runs ChatLocalStore on a real SQLite engine within the test process. The store neither opens nor
 * closes its file, so the helpers keep the LocalDatabase of each store at hand and do that for it.
 * Where a test has to tamper with a file, it closes the database, writes through a second
 * connection and opens the file again under the same user name. The tests cover the closed state,
 * the replacing of local copies, the two read orders and writes that must succeed or fail as a
 * whole.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StateError } from '@/core/errors/StateError';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { ProviderContainer } from '@/core/providers/container';
import { InProcessDatabase, loadSqlite } from '@/core/database/InProcessDatabase';
import { LocalDatabase } from '@/core/database/LocalDatabase';
import { localDatabaseProvider } from '@/core/database/localDatabaseProvider';
import { USER_DATABASE_MIGRATIONS, userDatabaseFileName } from '@/core/database/userDatabaseSchema';
import { messageKey } from '../models/messageIdentity';
import { ChatLocalStore } from './ChatLocalStore';
import { chatLocalStoreProvider } from './chatLocalStoreProvider';

/**
 * Loaded once and shared by the stores and the raw connections, which is how a raw connection
 * finds the file a store has written.
 */
let sqlite3: Sqlite3Static;
/**
 * Files outlive their stores, so each test needs a user name of its own; the refusing stores below
 * draw from the same counter.
 */
let nextUser = 1;

beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Lets a test reach the database without the store having to expose it; an entry does not keep its
 * store alive.
 */
const databases = new WeakMap<ChatLocalStore, LocalDatabase>();

/** A store over a database on the engine of this file, so files outlive a store like files on a device. */
function newStore(): ChatLocalStore {
  // The engine is handed over in a function, so it is read only when asked for and not while the
  // store is being built.
  const database = new LocalDatabase(new InProcessDatabase(async () => sqlite3), USER_DATABASE_MIGRATIONS);
  const store = new ChatLocalStore(database);
  databases.set(store, database);
  return store;
}

/** The database under a store, which the session opens and closes. */
function databaseOf(store: ChatLocalStore): LocalDatabase {
  // Holds only for stores made by newStore; one read from a provider container has no entry here.
  return databases.get(store)!;
}

/**
 * The file name follows from the user id alone, so opening with the same id again leads back to
 * the same data.
 */
function openFile(store: ChatLocalStore, userId: string): Promise<void> {
  return databaseOf(store).open(userDatabaseFileName(userId));
}

/**
 * The default is evaluated on each call, giving u1, then u2 and so on. A test passes its own name
 * when it has to find the file again.
 */
async function openStore(userId = `u${nextUser++}`): Promise<ChatLocalStore> {
  const store = newStore();
  await openFile(store, userId);
  return store;
}

/** A second connection to a user's file, for what the store cannot do itself. */
function withRawDb<T>(userId: string, work: (db: Database) => T): T {
  // The flag "c" opens for writing and creates the file if there is none. The store must have let
  // go of the file before this.
  const db = new sqlite3.oo1.DB(`/${userDatabaseFileName(userId)}`, 'c');
  try {
    return work(db);
  } finally {
    // Also runs when the work throws, so the file is not left held and the store can open it
    // again.
    db.close();
  }
}

/**
 * The given fields come last and so override the defaults. Going through fromJson lets a test give
 * ids as numbers, as a server answer may.
 */
function message(fields: Record<string, unknown>): ChatMessage {
  return ChatMessage.fromJson({ convKey: '1-10002', type: 0, content: 'x', ...fields });
}

function localIds(messages: ChatMessage[]): string[] {
  return messages.map((m) => m.localId);
}

describe('a closed store', () => {
  const conversation = Conversation.create('鲍勃', '10002', 1);
  // Each operation is a function of the store, so the same row can run against a store never
  // opened and one closed again.
  const operations: Array<[string, (store: ChatLocalStore) => Promise<unknown>]> = [
    ['saveConversation', (s) => s.saveConversation(conversation)],
    ['saveMessage', (s) => s.saveMessage(message({ localId: 'a' }))],
    ['saveConversationAndMessages', (s) => s.saveConversationAndMessages([conversation], [])],
    ['findConversation', (s) => s.findConversation('1-10002')],
    ['findById', (s) => s.findById('1', '1-10002')],
    ['findBySenderLocalId', (s) => s.findBySenderLocalId('1-10002', '10002', 'a')],
    ['loadLastMessages', (s) => s.loadLastMessages('1-10002')],
    ['loadOlderMessages', (s) => s.loadOlderMessages('1-10002', message({ sendTime: 1, localId: 'a' }))],
    ['loadAllMessages', (s) => s.loadAllMessages('1-10002')],
    ['loadAllConversations', (s) => s.loadAllConversations()],
    ['deleteConversationByKey', (s) => s.deleteConversationByKey('1-10002')],
    ['deleteMessagesByConvKey', (s) => s.deleteMessagesByConvKey('1-10002')],
  ];

  test.each(operations)(
    '%s fails with "DB not open", before and after a file was open',
    async (_name, run) => {
      // A store whose file was never opened has to reject, not wait for an opening or create a
      // file by itself.
      const neverOpened = newStore();
      await expect(run(neverOpened)).rejects.toThrow(new StateError('DB not open'));
      // After a close the class of the error is enough here; its text is checked only for the
      // store never opened.
      const closed = await openStore();
      await databaseOf(closed).close();
      await expect(run(closed)).rejects.toBeInstanceOf(StateError);
    },
  );
});

test('the provided store works on the user database and fails once the user scope is left', async () => {
  const container = new ProviderContainer();
  container.enterUserScope('provided');
  const store = container.read(chatLocalStoreProvider);
  // The store can be read from the container before the database is open; only its operations fail
  // until then.
  await expect(store.loadAllConversations()).rejects.toBeInstanceOf(StateError);
  // Opening through the database provider brings the store read earlier to life, so both must
  // share one database within the user scope.
  await container.read(localDatabaseProvider).open(userDatabaseFileName('provided'));
  await store.saveConversation(Conversation.create('鲍勃', '10002', 1));
  expect((await store.loadAllConversations()).map((c) => c.key)).toEqual(['1-10002']);
  // Leaving the scope is all that happens here: the test does not close the database itself, yet
  // the store it still holds must stop working.
  container.leaveUserScope();
  await expect(store.loadAllConversations()).rejects.toBeInstanceOf(StateError);
});

describe('conversations and messages', () => {
  test('a message saved twice under one local id keeps one row with the later version', async () => {
    const store = await openStore();
    await store.saveMessage(message({ localId: 'L1', status: -1, content: 'first' }));
    // The later version brings a server id. It must replace the row and not stand beside it, and
    // the id, given as the number 9, reads back as text.
    await store.saveMessage(message({ localId: 'L1', id: 9, status: 0, content: 'second' }));
    const all = await store.loadAllMessages('1-10002');
    expect(all.map((m) => [m.localId, m.id, m.content])).toEqual([['L1', '9', 'second']]);
    expect((await store.findById('9', '1-10002'))?.localId).toBe('L1');
    // An id is looked up within one conversation, so the same id under another key finds nothing.
    expect(await store.findById('9', '2-501')).toBeNull();
  });

  test("one batch of numbered copies replaces each sender's local copy in its own conversation only", async () => {
    const store = await openStore();
    // Quotes, a backslash, a space and Chinese characters would break a lookup that pasted local
    // ids unescaped into SQL or JSON text.
    const odd = ['L"1', 'L\\2', "L'3", '本地 4'];
    const unnumbered = (convKey: string, localId: string) =>
      message({ convKey, localId, sendId: '10001', status: -1, content: `${convKey} ${localId}` });
    // Four local ids in two conversations make eight rows without a server id, so each local id
    // exists twice and only the conversation tells them apart.
    await store.saveConversationAndMessages(
      [],
      odd.flatMap((localId) => [unnumbered('1-10002', localId), unnumbered('2-501', localId)]),
    );
    // The numbered copies of the private chat's messages, and a peer's message reusing a local id.
    await store.saveConversationAndMessages(
      [],
      [
        ...odd.map((localId, i) =>
          message({ localId, sendId: '10001', id: 100 + i, content: `numbered ${i}` }),
        ),
        message({ convKey: '2-501', localId: odd[0], sendId: '10009', id: 200, content: 'peer' }),
      ],
    );
    const rows = async (convKey: string) =>
      (await store.loadAllMessages(convKey)).map((m) => `${m.sendId} ${m.localId} ${m.id}`).sort();
    // The private chat still has four rows, now with the ids 100 to 103.
    expect(await rows('1-10002')).toEqual(odd.map((localId, i) => `10001 ${localId} ${100 + i}`).sort());
    // The group has five: its four local copies, where a missing id prints as "null", and the
    // peer's message. Sharing a local id is not enough to replace a row when the sender differs.
    expect(await rows('2-501')).toEqual(
      [`10009 ${odd[0]} 200`, ...odd.map((localId) => `10001 ${localId} null`)].sort(),
    );
  });

  test('conversations read together: the stored ones of the keys asked for, missing ones left out', async () => {
    const store = await openStore();
    // Two of the keys hold quote characters, for the same reason as the odd local ids above.
    const keys = ['1-10002', "2-5'01", '2-"7"', '1-20000'];
    // The key that create derives is overridden, so the conversation is stored under exactly the
    // key of the list.
    await store.saveConversationAndMessages(
      keys.map((key, i) =>
        Conversation.fromJson({ ...Conversation.create(`会话${i}`, key, 1).toJson(), key }),
      ),
      [],
    );
    // Asks for three stored keys and one that does not exist; 1-20000 is stored but not asked for.
    // Both sides are sorted because the order of the result is not part of the check.
    const found = await store.findConversations([keys[1], keys[2], '1-404', keys[0]]);
    expect(found.map((c) => c.key).sort()).toEqual([keys[0], keys[1], keys[2]].sort());
    expect(await store.findConversations([])).toEqual([]);
  });

  test('a message reads back with every member it had, a conversation with its fields', async () => {
    const store = await openStore();
    const conversation = Conversation.create('鲍勃', '10002', 1);
    conversation.unreadCount = 3;
    // The member serverOnly is unknown to the model and nested, and still has to survive the round
    // trip.
    const saved = message({ localId: 'L2', id: 12, sendTime: 5, serverOnly: { nested: [1] } });
    await store.saveConversationAndMessages([conversation], [saved]);
    expect((await store.findById('12', '1-10002'))?.toJson()).toEqual(saved.toJson());
    expect((await store.findConversation(conversation.key))?.toJson()).toEqual(conversation.toJson());
    expect(await store.findConversation('2-404')).toBeNull();
  });

  test('deleting a conversation and its messages touches no other conversation', async () => {
    const store = await openStore();
    const one = Conversation.create('鲍勃', '10002', 1);
    const group = Conversation.create('周末爬山', '501', 2);
    await store.saveConversationAndMessages(
      [one, group],
      [message({ localId: 'a', convKey: one.key }), message({ localId: 'b', convKey: group.key })],
    );
    await store.deleteMessagesByConvKey(one.key);
    await store.deleteConversationByKey(one.key);
    expect((await store.loadAllConversations()).map((c) => c.key)).toEqual([group.key]);
    expect(localIds(await store.loadAllMessages(group.key))).toEqual(['b']);
    expect(await store.loadAllMessages(one.key)).toEqual([]);
  });

  test('a row that does not hold a JSON object fails the read', async () => {
    const store = await openStore('bad-row');
    // The store holds its file exclusively while it is open.
    await databaseOf(store).close();
    // The value is valid JSON, so parsing alone would let it pass; it is the array in place of an
    // object that must be refused.
    withRawDb('bad-row', (db) => db.exec("INSERT INTO conversations VALUES ('1-1', '[1]')"));
    await openFile(store, 'bad-row');
    await expect(store.loadAllConversations()).rejects.toThrow(/not a JSON object/);
  });
});

describe('paging', () => {
  test('31 messages: the newest 30 oldest first, then the remaining one', async () => {
    const store = await openStore();
    const all = Array.from({ length: 31 }, (_, i) =>
      message({ localId: `m${100 + i}`, seqNo: i + 1, sendTime: 1000 + i }),
    );
    await store.saveConversationAndMessages([], all);
    // A page holds 30, so m101 to m130 come back and m100 is left. Its first message is the oldest
    // and serves as the cursor for the next page.
    const last = await store.loadLastMessages('1-10002');
    expect(localIds(last)).toEqual(localIds(all.slice(1)));
    expect(localIds(await store.loadOlderMessages('1-10002', last[0]))).toEqual(['m100']);
    expect(await store.loadOlderMessages('1-10002', all[0])).toEqual([]);
  });

  test('paging back from the newest page shows every message exactly once, in one order', async () => {
    // The newest 30 are the five local copies and 25 numbered ones. Three runs of seven give 21 of
    // those, so the page takes four from the run at 1060 and leaves three. A cursor by send time
    // alone would skip or repeat them.
    const store = await openStore();
    // Runs of equal send times cross page boundaries; the newest ones are local copies without a
    // sequence number, older ones carry high numbers from the server.
    const stored = [
      ...Array.from({ length: 70 }, (_, i) =>
        message({
          localId: `s${String(i).padStart(3, '0')}`,
          id: i + 1,
          seqNo: 500 - i,
          sendTime: 1000 + Math.floor(i / 7) * 10,
        }),
      ),
      ...Array.from({ length: 5 }, (_, i) => message({ localId: `local${i}`, status: -1, sendTime: 2000 })),
    ];
    // Stored in reverse, so the order of insertion cannot pass for the right one.
    await store.saveConversationAndMessages([], [...stored].reverse());
    const shown: ChatMessage[] = await store.loadLastMessages('1-10002');
    // The oldest message shown is the cursor each time, and an older page goes in front as it is.
    // With 75 messages the pages hold 30, 30, 15 and then none, which ends the loop.
    for (let page = shown; page.length > 0;) {
      page = await store.loadOlderMessages('1-10002', shown[0]);
      shown.unshift(...page);
    }
    const ids = localIds(shown);
    // No repeats here and no missing ones in the next check: together they mean exactly once.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(localIds(stored).sort());
    const order = shown.map((m) => [m.sendTime, messageKey(m)] as const);
    // Equal send times are settled by the message key, compared by code units and not by the rules
    // of a language, so the order is total and the same for each page.
    const sorted = [...order].sort((a, b) => a[0] - b[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
    expect(order).toEqual(sorted);
  });

  // Unlike paging, this order goes by sequence number first and uses the send time, later first,
  // only between equal numbers. The unnumbered message therefore comes last although it was sent
  // latest.
  test('the whole conversation comes newest first by sequence number, a missing one counting as 0', async () => {
    const store = await openStore();
    await store.saveConversationAndMessages(
      [],
      [
        message({ localId: 'unnumbered', sendTime: 9000 }),
        message({ localId: 'seq2', seqNo: 2, sendTime: 100 }),
        message({ localId: 'seq1-late', seqNo: 1, sendTime: 300 }),
        message({ localId: 'seq1-early', seqNo: 1, sendTime: 200 }),
      ],
    );
    expect(localIds(await store.loadAllMessages('1-10002'))).toEqual([
      'seq2',
      'seq1-late',
      'seq1-early',
      'unnumbered',
    ]);
  });
});

describe('a write that fails midway writes nothing', () => {
  /** Makes the file refuse rows whose key is "boom", as a full disk would, after earlier rows went in. */
  async function storeThatRefuses(table: string, keyColumn: string): Promise<ChatLocalStore> {
    // The name is kept because the file is opened twice; the trigger is stored in the file and so
    // is still there when the store opens it again.
    const userId = `refuse-${nextUser++}`;
    const store = await openStore(userId);
    await databaseOf(store).close();
    // ABORT undoes only the statement that failed. Rows written by earlier statements vanish only
    // if the store rolls back the whole transaction, which is what the test is after.
    withRawDb(userId, (db) =>
      db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON ${table} WHEN NEW.${keyColumn} = 'boom'
               BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`),
    );
    await openFile(store, userId);
    return store;
  }

  // Each case names the table and column that refuse, the write, and a load over both tables, so a
  // row left behind in either one shows up.
  test.each([
    [
      'saveConversationAndMessages',
      'messages',
      'localId',
      (s: ChatLocalStore) =>
        s.saveConversationAndMessages(
          [Conversation.create('鲍勃', '10002', 1)],
          [message({ localId: 'ok' }), message({ localId: 'boom' })],
        ),
      async (s: ChatLocalStore) => [
        ...(await s.loadAllConversations()),
        ...(await s.loadAllMessages('1-10002')),
      ],
    ],
  ] as const)('%s', async (_name, table, column, write, load) => {
    const store = await storeThatRefuses(table, column);
    await expect(write(store)).rejects.toThrow(/disk is full/);
    // Neither the conversation nor the message "ok", which came before the refused one, may
    // remain.
    expect(await load(store)).toEqual([]);
  });
});
