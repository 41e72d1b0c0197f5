/*
 * Drives a chat controller built by `chatKit` together with its message store, a replaceable
 * answer to posts, a journal of those posts and settable friend and group records. A typical test
 * seeds the store or the records, calls the controller, then compares the published state with the
 * rows the store kept. Conversations written straight to the store reach the list through
 * `initAfterDbOpen`, and a conversation's messages through `openChat`, so these calls follow the
 * seeding. Sorting, time tips and the unread total are checked as plain functions. Bare numbers
 * recur: type 10 is a recall command, 20 a time tip, 21 a tip text; status -1 is sending, -2
 * failed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureLogs, logLine } from '../../../../tests/support/logCapture';
import { deferred } from '../../../../tests/support/deferred';
import { ApiException } from '@/core/network/ApiException';
import { AppToast, toastOverlay } from '@/core/ui/toast/AppToast';
import { ChatMessage } from '../models/ChatMessage';
import { Conversation } from '../models/Conversation';
import { placeConversations, sortConversations } from './conversationOrder';
import { card, chatKit, incoming, listed, ME, shown } from './testing/chatTestKit';
import { withTimeTips } from './timeTips';
import { unreadTotal } from './chatUnreadCountProvider';

/**
 * The send tests turn these entries into single lines such as `warn [Chat] send failed`, to check
 * that a failure was logged, or that none was after the chat ended.
 */
const logs = captureLogs();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The key supplies everything: `1-a` becomes type 1 with target `a`, and the whole key doubles as
 * the shown name. A target that holds a dash itself would be cut at it, so the keys here have
 * exactly one.
 */
function conversation(key: string, optTime: number, isTop = false): Conversation {
  const [type, target] = key.split('-');
  return Object.assign(Conversation.create(key, target, Number(type)), { optTime, isTop });
}

/** Stored rows of a one-to-one conversation with 10002: `count` texts from sendTime 1 on. */
function history(count: number, recallAt: number[] = []): ChatMessage[] {
  // Index, id and time are offset by one: index 0 is `m000` with id 1, sendTime 1 and text `t0`.
  // `recallAt` takes indexes, not ids. The padding keeps the text order of the local ids equal to
  // their age.
  return Array.from({ length: count }, (_, i) =>
    incoming({
      localId: `m${String(i).padStart(3, '0')}`,
      id: i + 1,
      convKey: '1-10002',
      sendId: '10002',
      sendTime: i + 1,
      type: recallAt.includes(i) ? 10 : 0,
      content: `t${i}`,
    }),
  );
}

describe('the conversation list', () => {
  test('pinned first, then the latest activity', () => {
    // The pinned record has the oldest time, 10 against 30 and 20, so it can come first by its pin
    // alone.
    const list = sortConversations([
      conversation('1-a', 30),
      conversation('1-b', 10, true),
      conversation('1-c', 20),
    ]);
    expect(list.map((c) => c.key)).toEqual(['1-b', '1-a', '1-c']);
  });

  test('placing changed records in a sorted list gives the order of a full sort', () => {
    // 37 shares no factor with 101, so the 50 times are all different, and every seventh record is
    // pinned (0, 7, up to 49). The starting list therefore has one possible order.
    const list = sortConversations(
      Array.from({ length: 50 }, (_, i) => conversation(`1-${i}`, (i * 37) % 101, i % 7 === 0)),
    );
    // The three changes cover the separate moves: `1-3` jumps to the top of the unpinned ones,
    // `1-14` sinks to the end of the pinned ones, and `1-new` was not in the list before.
    const changed = new Map([
      ['1-3', conversation('1-3', 500)],
      ['1-14', conversation('1-14', -1, true)],
      ['1-new', conversation('1-new', 50)],
    ]);
    // `1-20` is named as changed but has no record in the map, so the lookup answers undefined and
    // the conversation drops out of the list. With `1-new` added the length stays 50 - 1 + 1 = 50.
    const placed = placeConversations(list, [...changed.keys(), '1-20'], (key) => changed.get(key));
    const expected = sortConversations([
      ...list.filter((c) => !changed.has(c.key) && c.key !== '1-20'),
      ...changed.values(),
    ]);
    // Pins and times are compared instead of keys because of a tie: `1-15` has (15 * 37) % 101 =
    // 50, the same time as `1-new`. Either order of these two is a correct sort.
    expect(placed.map((c) => [c.isTop, c.optTime])).toEqual(expected.map((c) => [c.isTop, c.optTime]));
    expect(placed).toHaveLength(50);
  });

  test('the list counts as loaded once the stored list was read, also when reading it failed, until cleared', async () => {
    const { chat, store } = await chatKit();
    expect(chat.state.conversationsLoaded).toBe(true);
    await chat.clear();
    expect(chat.state.conversationsLoaded).toBe(false);
    // The chat box controller stays on its loader until `conversationsLoaded` is true. A failed
    // read must therefore set the flag as well as pass the error on, or the box would wait without
    // end.
    vi.spyOn(store, 'loadAllConversations').mockRejectedValueOnce(new Error('disk gone'));
    await expect(chat.initAfterDbOpen()).rejects.toThrow('disk gone');
    expect(chat.state.conversationsLoaded).toBe(true);
  });

  test('a new message into a long list copies no record but its own conversation', async () => {
    const { chat, store } = await chatKit();
    await store.saveConversationAndMessages(
      Array.from({ length: 1000 }, (_, i) => conversation(`1-${20000 + i}`, i)),
      [],
    );
    await chat.initAfterDbOpen();
    // The array is kept to compare its records by identity afterwards. Code that tells changes by
    // reference can then skip the records that are still the same objects.
    const before = chat.state.conversations;
    await chat.handleRealtimePrivate(incoming({ id: 1, sendId: '20500', recvId: ME, sendTime: 5000 }));
    const after = chat.state.conversations;
    expect(after[0].key).toBe('1-20500');
    expect(after[0]).not.toBe(before.find((c) => c.key === '1-20500'));
    // `includes` compares by reference here, so 999 of the 1000 records must be the very same
    // objects. Copying the whole list, even with equal values, would give 0.
    expect(after.filter((c) => before.includes(c))).toHaveLength(999);
  });

  // The columns are the current mark, the newest message id, the requested mark and the result.
  // The mark rises only, and no further than the newest message: 50 is capped to 45, and 30 leaves
  // 40. In the last row 9007199254740993 would round to 9007199254740992 as a number, equal the
  // mark and be ignored, so the ids have to be compared as texts.
  test.each([
    ['a raise below the newest message', '40', '45', '50', '45'],
    ['a mark at or below the current one', '40', '45', '30', '40'],
    [
      'beyond 2^53, one apart',
      '9007199254740992',
      '9007199254740995',
      '9007199254740993',
      '9007199254740993',
    ],
  ])('updateMaxReadedId: %s', async (_name, mark, newest, target, expected) => {
    const { chat, store } = await chatKit();
    await store.saveConversation(
      Object.assign(conversation('1-10002', 1), { maxReadedId: mark, maxMessageId: newest }),
    );
    await chat.initAfterDbOpen();
    await chat.updateMaxReadedId('1-10002', target);
    expect(listed(chat, '1-10002')?.maxReadedId).toBe(expected);
    // The stored row is checked as well, since a mark raised in memory alone would be lost at the
    // next load.
    expect((await store.findConversation('1-10002'))?.maxReadedId).toBe(expected);
  });

  test('the badge leaves do-not-disturb conversations out', () => {
    // The loud conversation has 3 unread and the muted one 5, so a total of 8 would mean that
    // muting was ignored.
    const loud = Object.assign(conversation('1-a', 1), { unreadCount: 3 });
    const quiet = Object.assign(conversation('1-b', 1), { unreadCount: 5, isDnd: true });
    expect(unreadTotal({ ...chatStateOf([loud, quiet]) })).toBe(3);
  });
});

/**
 * A complete state made by hand, so that the unread total can be computed without a controller or
 * a store.
 */
function chatStateOf(conversations: Conversation[]) {
  return {
    conversations,
    activeKey: null,
    messages: [],
    conversationsLoaded: true,
    loadingOffline: false,
    hasMoreOlder: true,
    loadingMessages: false,
  };
}

describe("a group's name and avatar", () => {
  // The columns after the title are the new avatar, the new name, then the name and avatar
  // expected. Empty means different things for the two: an empty name is ignored, while an empty
  // avatar removes the picture and only null leaves it alone.
  test.each<[string, string | null, string, string, string]>([
    ['a new name and avatar', 'new.png', '新名', '新名', 'new.png'],
    ['an empty name keeps the old one', 'new.png', '', '旧名', 'new.png'],
    ['no avatar keeps the old one', null, '新名', '新名', 'old.png'],
    ['an empty avatar clears it', '', '新名', '新名', ''],
  ])('%s', async (_name, avatar, name, shownName, shownAvatar) => {
    const { chat, store } = await chatKit();
    await store.saveConversation(Conversation.create('旧名', '5', 2, 'old.png'));
    await chat.initAfterDbOpen();
    await chat.updateFromGroup('5', avatar, name);
    // The list in memory and the stored row go through the same check, because an update that
    // reached just one of them would show a different name after a reload.
    for (const seen of [listed(chat, '2-5'), await store.findConversation('2-5')]) {
      expect(seen).toMatchObject({ showName: shownName, headImage: shownAvatar });
    }
  });

  test('a group without a conversation gets none', async () => {
    const { chat, store } = await chatKit();
    await chat.updateFromGroup('6', 'a.png', '别的群');
    expect(chat.state.conversations).toEqual([]);
    expect(await store.loadAllConversations()).toEqual([]);
  });
});

describe('pages of the open conversation', () => {
  test('recall commands are hidden without ending the paging early', async () => {
    const { chat, store } = await chatKit();
    // A page holds 30 rows, so the newest one covers indexes 15 to 44. Two of these are recall
    // commands, which leaves 28 messages to show. Judging by the 28 would look like a short page
    // and end the paging; the 30 rows read are what counts.
    await store.saveConversationAndMessages([], history(45, [40, 44]));
    await chat.openChat('鲍勃', '10002', 1);
    expect(chat.state.messages.filter((m) => m.type !== 20)).toHaveLength(28);
    expect(chat.state.hasMoreOlder).toBe(true);
    await chat.loadOlder();
    // The second page finds just the 15 rows 0 to 14, all shown: 28 + 15 = 43. Being shorter than
    // 30 rows, it ends the paging.
    expect(chat.state.messages.filter((m) => m.type !== 20)).toHaveLength(43);
    expect(chat.state.hasMoreOlder).toBe(false);
  });

  test('a chat box that went lets its older pages go and keeps the newest; paging back starts again there', async () => {
    const { chat, store } = await chatKit();
    await store.saveConversationAndMessages([], history(100));
    await chat.openChat('鲍勃', '10002', 1);
    await chat.loadOlder();
    await chat.loadOlder();
    const visible = () => chat.state.messages.filter((m) => m.type !== 20).map((m) => m.content);
    expect(visible()).toHaveLength(90);
    // `ChatBoxController` makes this call when its page goes. Of the 90 messages in memory the
    // newest 30 stay, `t70` to `t99`, and `hasMoreOlder` remains true because the dropped ones can
    // be read again.
    chat.releasePages('1-10002');
    expect(visible()).toEqual(Array.from({ length: 30 }, (_, i) => `t${70 + i}`));
    expect(chat.state.hasMoreOlder).toBe(true);
    await chat.loadOlder();
    expect(visible()).toHaveLength(60);
    // The next page has to join on directly before `t70`, giving `t40` to `t69`. Had the paging
    // position stayed at the old oldest message, `t10`, there would be a gap in the list.
    expect(visible()[0]).toBe('t40');
  });

  test('a newest page of recall commands only is read past to the messages before it', async () => {
    const { chat, store } = await chatKit();
    // Indexes 10 to 39 are recall commands, exactly the newest page of 30. If the opening stopped
    // there, the chat would look empty although `t0` to `t9` exist, and there would be no list to
    // scroll up for more.
    const rows = history(
      40,
      Array.from({ length: 30 }, (_, i) => i + 10),
    );
    await store.saveConversationAndMessages([], rows);
    await chat.openChat('鲍勃', '10002', 1);
    expect(chat.state.messages.filter((m) => m.type !== 20)).toHaveLength(10);
    expect(chat.state).toMatchObject({ hasMoreOlder: false, loadingMessages: false });
  });

  test('a failed page read clears loadingMessages and reaches the caller', async () => {
    const { chat, database } = await chatKit();
    await chat.openChat('鲍勃', '10002', 1);
    // Closing the database makes the next read throw. The flag has to be cleared on that path too,
    // or the chat would go on showing that it is loading.
    await database.close();
    await expect(chat.loadLastPage()).rejects.toThrow('DB not open');
    expect(chat.state.loadingMessages).toBe(false);
  });

  test('a page read that completes after another conversation was opened is dropped', async () => {
    const { chat, store } = await chatKit();
    await store.saveConversationAndMessages([], history(3));
    const gate = deferred();
    const read = store.loadLastMessages.bind(store);
    vi.spyOn(store, 'loadLastMessages').mockImplementationOnce(async (key) => {
      await gate.promise;
      return read(key);
    });
    const first = chat.openChat('鲍勃', '10002', 1);
    // The first opening must already be inside its page read before the second starts. Otherwise
    // the second could take the held read, and the test would wait for a gate that is opened
    // further down.
    await vi.waitFor(() => expect(chat.state.loadingMessages).toBe(true));
    await chat.openChat('卡罗', '10003', 1);
    gate.resolve();
    await first;
    // Three rows exist for 10002 and are delivered late, yet the list of 10003 stays empty.
    // Without the check for the active conversation, one person's messages would appear in
    // another's chat.
    expect(chat.state).toMatchObject({ activeKey: '1-10003', messages: [], loadingMessages: false });
  });

  // The gap is measured from the last tip, not from the message before. In the first row `c` comes
  // 400,000 ms after `b` but 700,000 ms after the tip, above the limit of 600,000, so it gets its
  // own. Exactly 600,000 is not enough. A first message at 1 ms gets no tip, being within ten
  // minutes of time 0.
  test.each([
    ['tips before the first and the third', [1_000_000, 1_300_000, 1_700_000], ['tip', 'a', 'b', 'tip', 'c']],
    ['a gap of exactly ten minutes from the last tip', [1_000_000, 1_600_000], ['tip', 'a', 'b']],
    ['a first message at 1 ms', [1], ['a']],
  ])('time tips: %s', (_name, times, expected) => {
    const messages = times.map((sendTime, i) => incoming({ localId: `${i}`, sendTime, content: 'abc'[i] }));
    expect(withTimeTips(messages).map((m) => (m.type === 20 ? 'tip' : m.content))).toEqual(expected);
  });

  test('deleting messages removes them from this device and from the list shown, and leaves the others', async () => {
    const { chat, store } = await chatKit();
    await store.saveConversationAndMessages([], history(4));
    await chat.openChat('鲍勃', '10002', 1);
    const [, second, , fourth] = chat.state.messages.filter((m) => m.type !== 20);
    // The third message handed over exists neither in the list nor in the store. It must not make
    // the call fail or keep the two known ones from being deleted.
    await chat.deleteMessages('1-10002', [second, fourth, incoming({ localId: 'unknown', id: 77 })]);
    expect(shown(chat)).toEqual(['0:t0', '0:t2']);
    // Sorted, so that the check does not depend on the order in which the store returns its rows.
    expect((await store.loadLastMessages('1-10002')).map((m) => m.localId).sort()).toEqual(['m000', 'm002']);
  });

  test('removing or cleaning the open conversation empties what is shown', async () => {
    const { chat, store } = await chatKit();
    await store.saveConversationAndMessages([], history(3));
    await chat.openChat('鲍勃', '10002', 1);
    // Cleaning empties the messages but keeps the conversation listed and open. Removing it,
    // further down, also takes it off the list and leaves no active conversation.
    await chat.cleanMessage('1-10002');
    expect(chat.state).toMatchObject({ messages: [], hasMoreOlder: false });
    expect(listed(chat, '1-10002')).toMatchObject({ lastContent: '', unreadCount: 0 });
    expect(await store.loadLastMessages('1-10002')).toEqual([]);
    await chat.removeConversation('1-10002');
    expect(chat.state).toMatchObject({ activeKey: null, messages: [], conversations: [] });
  });
});

test('own messages left sending by a reload are failed at start; received ones and time tips are kept', async () => {
  const { chat, store } = await chatKit();
  await store.saveConversationAndMessages(
    [Conversation.create('鲍勃', '10002', 1)],
    [
      incoming({
        localId: 'mine',
        convKey: '1-10002',
        sendId: ME,
        selfSend: true,
        status: -1,
        content: '半路',
      }),
      incoming({ localId: 'tip', convKey: '1-10002', sendId: ME, selfSend: true, status: -1, type: 20 }),
      incoming({ localId: 'theirs', convKey: '1-10002', sendId: '10002', status: 0 }),
    ],
  );
  // After a reload no send is running any more, so a row still at -1 would look busy forever. Only
  // the own message `mine` changes to -2. The time tip also has `selfSend` and -1, which shows
  // that the type has to be looked at too.
  await chat.initAfterDbOpen();
  const stored = await store.loadAllMessages('1-10002');
  expect(Object.fromEntries(stored.map((m) => [m.localId, m.status]))).toEqual({
    mine: -2,
    tip: -1,
    theirs: 0,
  });
  // The status exists twice, as a field and inside `raw`, and both have to change, or the two
  // would contradict each other.
  expect(stored.find((m) => m.localId === 'mine')?.raw.status).toBe(-2);
});

describe('conversations follow their friend and group records', () => {
  test('at load and at every change: name, avatar, pin and mute, in one write', async () => {
    const { chat, store, friends, groups, contactsChanged } = await chatKit();
    await store.saveConversationAndMessages(
      [
        Conversation.create('鲍勃', '10002', 1, '/old.png'),
        Conversation.create('读书会', '502', 2, '/old-group.png'),
        Conversation.create('陌生人', '10009', 1),
      ],
      [],
    );
    // The records differ from the stored conversations before the load, so loading alone must
    // bring the new name, avatar, pin and mute. The stranger 10009 has no record and keeps its
    // stored name.
    friends.set('10002', card('老鲍', '/b.png', { isDnd: true }));
    groups.set('502', card('每月一本', '/g.png', { isTop: true }));
    await chat.initAfterDbOpen();
    expect(listed(chat, '1-10002')).toMatchObject({ showName: '老鲍', headImage: '/b.png', isDnd: true });
    expect(chat.state.conversations[0]).toMatchObject({ key: '2-502', showName: '每月一本', isTop: true });
    expect(listed(chat, '1-10009')?.showName).toBe('陌生人');
    expect((await store.findConversation('2-502'))?.isTop).toBe(true);

    // Spied on only now, so that writes made during the load above are not counted.
    const save = vi.spyOn(store, 'saveConversationAndMessages');
    friends.set('10002', card('老鲍', '/b.png', { isTop: true }));
    groups.set('502', card('每月一本', '/g.png'));
    contactsChanged();
    // The controller applies the change after `contactsChanged` has returned, so the test waits
    // for the pin to show up before it looks at the order and the number of writes.
    await vi.waitUntil(() => listed(chat, '1-10002')?.isTop);
    expect(chat.state.conversations[0].key).toBe('1-10002');
    expect(listed(chat, '2-502')?.isTop).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    // The records are the same as a moment ago, so this second notice has nothing to store and the
    // count stays at 1.
    contactsChanged();
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('a message from a muted, pinned friend opens a conversation that is muted and pinned', async () => {
    const { chat, friends } = await chatKit();
    friends.set('10002', card('老鲍', '', { isTop: true, isDnd: true }));
    await chat.handleRealtimePrivate(incoming({ id: 1, sendId: '10002', recvId: ME }));
    await chat.ingestOfflinePrivate([incoming({ id: 2, sendId: '10003', recvId: ME })]);
    // The friend record appears after the conversation already exists, and no change notice is
    // sent. The next message alone has to bring the name and the mute. Muting does not stop the
    // counting: both messages of 10003 are unread.
    friends.set('10003', card('小三', '', { isDnd: true }));
    await chat.ingestOfflinePrivate([incoming({ id: 3, sendId: '10003', recvId: ME })]);
    expect(listed(chat, '1-10002')).toMatchObject({
      showName: '老鲍',
      isTop: true,
      isDnd: true,
      unreadCount: 1,
    });
    expect(listed(chat, '1-10003')).toMatchObject({ showName: '小三', isDnd: true, unreadCount: 2 });
  });
});

describe('receiving', () => {
  // The columns are the fields that differ, the unread count and the mention flag. The two are
  // decided separately: a tip does not count but can still raise the flag. A user id in
  // `atUserIds` may be a number or a text. The echo of an own message neither counts nor flags,
  // even when it mentions the user, and it is filed under the receiver.
  test.each<[string, Record<string, unknown>, number, boolean]>([
    ['a text', {}, 1, false],
    ['a read message', { status: 3 }, 0, false],
    ['a recalled message', { status: 2 }, 0, false],
    ['a tip that mentions the user', { type: 21, atUserIds: [Number(ME)] }, 0, true],
    ['a mention of the user as a number', { atUserIds: [Number(ME)] }, 1, true],
    ['an own echo from another client', { sendId: ME, recvId: '10002', atUserIds: [ME] }, 0, false],
  ])('a live one-to-one %s', async (_name, fields, unread, atMe) => {
    const { chat } = await chatKit();
    await chat.handleRealtimePrivate(
      incoming({ id: 7, sendId: '10002', recvId: ME, sendNickName: '鲍勃', ...fields }),
    );
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: unread, atMe });
  });

  test('new conversations are named after the friend, the nickname or the peer id', async () => {
    const { chat, friends } = await chatKit();
    friends.set('10002', card('老鲍', '/b.png'));
    await chat.handleRealtimePrivate(incoming({ id: 1, sendId: '10002', sendNickName: '鲍勃' }));
    await chat.handleRealtimePrivate(incoming({ id: 2, sendId: '10009' }));
    // The id `-1` in `atUserIds` addresses everyone, so `atAll` is set instead of `atMe`. No group
    // record exists for 501, hence the general name.
    await chat.handleRealtimeGroup(incoming({ id: 3, sendId: '10009', groupId: '501', atUserIds: ['-1'] }));
    expect(listed(chat, '1-10002')).toMatchObject({ showName: '老鲍', headImage: '/b.png' });
    expect(listed(chat, '1-10009')?.showName).toBe('10009');
    expect(listed(chat, '2-501')).toMatchObject({ showName: '群聊', atAll: true, lastAtMessageId: '3' });
  });

  test('in the open conversation a message counts nothing and a late one comes after a new tip', async () => {
    const { chat } = await chatKit();
    await chat.openChat('鲍勃', '10002', 1);
    // Each message mentions the user, so the zero count and the lowered flag at the end come from
    // the chat being open and on screen, not from harmless messages.
    const at = (id: number, sendTime: number) =>
      chat.handleRealtimePrivate(
        incoming({ id, sendId: '10002', sendTime, content: `${id}`, atUserIds: [ME] }),
      );
    await at(1, 1_000_000);
    await at(2, 1_000_000 + 9 * 60_000);
    // This is 60,001 ms after the second message but 600,001 ms after the first tip, just over the
    // limit of 600,000. It therefore gets a new tip, and `lastTimeTip` moves to its time.
    await at(3, 1_600_001);
    expect(shown(chat)).toEqual(['tip', '0:1', '0:2', 'tip', '0:3']);
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: 0, atMe: false, lastTimeTip: 1_600_001 });
  });

  test.each<[string, number, number]>([
    ['of an unread message leaves it counted once', 1, 1],
    ['of a read message adds nothing', 0, 0],
  ])('a recall %s', async (_name, unreadBefore, unreadAfter) => {
    const { chat, store } = await chatKit();
    await chat.handleRealtimePrivate(incoming({ id: 5, sendId: '10002', content: '说错了' }));
    if (unreadBefore === 0) await chat.resetUnread('1-10002');
    // The command has its own id, 6, and names the message it takes back inside its content, 5. It
    // is delivered twice, as a replay would do, and the second delivery must change neither the
    // count nor the text.
    const recall = () =>
      incoming({
        type: 10,
        id: 6,
        sendId: '10002',
        sendTime: 2_000,
        content: '{"id":5,"tip":"对方撤回了一条消息"}',
      });
    await chat.handleRealtimePrivate(recall());
    await chat.handleRealtimePrivate(recall());
    expect(listed(chat, '1-10002')).toMatchObject({
      unreadCount: unreadAfter,
      lastContent: '对方撤回了一条消息',
    });
    // The recalled message is not deleted. Its row stays under id 5 and turns into a tip with the
    // text of the command, so it keeps its place in the chat.
    expect(await store.findById('5', '1-10002')).toMatchObject({
      type: 21,
      status: 2,
      content: '对方撤回了一条消息',
    });
  });

  test('server ids beyond 2^53 keep every digit: a replayed message is stored once and its recall finds it', async () => {
    const { chat, store } = await chatKit();
    // Both ids read as the same number; as texts they are two messages.
    const first = '9007199254740992';
    const second = '9007199254740993';
    for (const id of [first, second]) {
      await chat.handleRealtimePrivate(incoming({ id, seqNo: id, sendId: '10002', content: id }));
    }
    // The same message arrives again through the offline path. It is recognised by its id, so the
    // unread count stays at 2 and no third row is stored.
    await chat.ingestOfflinePrivate([incoming({ id: second, sendId: '10002', content: second })]);
    expect((await store.loadAllMessages('1-10002')).map((m) => m.id)).toEqual([second, first]);
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: 2, maxMessageId: second, maxSeqNo: second });
    expect(chat.findMaxMessageId(1)).toBe(second);
    // The id stands in the content as a bare JSON number, without quotes. Plain number parsing
    // would turn ...993 into ...992 and recall the first message instead, so the digits have to be
    // kept while the content is read.
    await chat.handleRealtimePrivate(
      incoming({
        type: 10,
        id: '9007199254740994',
        sendId: '10002',
        content: `{"id":${second},"tip":"撤回"}`,
      }),
    );
    expect((await store.findById(second, '1-10002'))?.status).toBe(2);
    expect((await store.findById(first, '1-10002'))?.status).toBe(0);
  });

  test('a recall of a message that is not stored changes nothing', async () => {
    const { chat, store } = await chatKit();
    await chat.handleRealtimePrivate(incoming({ id: 5, sendId: '10002', content: 'hi' }));
    await chat.handleRealtimePrivate(
      incoming({ type: 10, id: 6, sendId: '10002', content: '{"id":99,"tip":"x"}' }),
    );
    expect(listed(chat, '1-10002')?.lastContent).toBe('hi');
    // The command itself leaves no row either, so an unknown target adds nothing to the chat.
    expect(await store.findById('6', '1-10002')).toBeNull();
  });

  test('three offline messages of a new peer make one conversation with three unread, stored once', async () => {
    const { chat, store } = await chatKit();
    const save = vi.spyOn(store, 'saveConversationAndMessages');
    const states: unknown[] = [];
    // Subscribed after the kit is ready, so the batch alone is recorded: three messages may cause
    // one write and one published state, not one for each message.
    chat.subscribe((next) => states.push(next));
    await chat.ingestOfflinePrivate(
      [1, 2, 3].map((id) => incoming({ id, sendId: '10002', sendNickName: '鲍勃' })),
    );
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: 3, showName: '鲍勃', maxMessageId: '3' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(states).toHaveLength(1);
  });

  test('a message pulled offline and replayed from the packet queue is stored and counted once', async () => {
    const { chat, store } = await chatKit();
    // Every call builds a new object with the same ids, so duplicates can be found by id only, not
    // by identity. They come inside one batch, then live, then in a later batch.
    const pulled = () => incoming({ localId: 'p1', id: 40, sendId: '10002' });
    await chat.ingestOfflinePrivate([pulled(), pulled()]);
    await chat.handleRealtimePrivate(pulled());
    await chat.ingestOfflinePrivate([pulled()]);
    expect(listed(chat, '1-10002')?.unreadCount).toBe(1);
    expect(await store.loadAllMessages('1-10002')).toHaveLength(1);
  });

  test('offline messages of the open conversation appear in it at once, without counting', async () => {
    const { chat } = await chatKit();
    await chat.openChat('鲍勃', '10002', 1);
    await chat.ingestOfflinePrivate([incoming({ id: 1, sendId: '10002', content: '在吗' })]);
    expect(shown(chat)).toEqual(['0:在吗']);
    expect(listed(chat, '1-10002')?.unreadCount).toBe(0);
  });

  test('while the open conversation is off screen its messages count and raise the flags, live and offline', async () => {
    const { chat } = await chatKit();
    await chat.openChat('鲍勃', '10002', 1);
    // The chat box does this when its page is covered or the document hidden. The conversation
    // stays the active one, so messages still join its list, but nobody sees them: they count as
    // unread and may raise the mention flag.
    chat.setChatShown('1-10002', false);
    await chat.handleRealtimePrivate(incoming({ id: 1, sendId: '10002', content: '在吗', atUserIds: [ME] }));
    await chat.ingestOfflinePrivate([incoming({ id: 2, sendId: '10002', content: '人呢' })]);
    // Still the open conversation: its messages are shown when its box comes back.
    expect(shown(chat)).toEqual(['0:在吗', '0:人呢']);
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: 2, atMe: true });

    // Showing the chat again does not by itself clear what was counted meanwhile, so the reset is
    // a call of its own. After both, message 3 counts nothing again.
    await chat.resetUnread('1-10002');
    chat.setChatShown('1-10002', true);
    await chat.handleRealtimePrivate(incoming({ id: 3, sendId: '10002', content: '好' }));
    expect(listed(chat, '1-10002')).toMatchObject({ unreadCount: 0, atMe: false });
  });

  test('an offline system batch of a notice, a read sync and a notice leaves one unread', async () => {
    const { chat } = await chatKit();
    // The order inside the batch matters. The first notice counts 1, the read sync of type 11 sets
    // the count back to 0, and the last notice makes it 1. Adding up the notices without the sync
    // would give 2.
    await chat.ingestOfflineSystem([
      incoming({ id: 1, type: 9 }),
      incoming({ type: 11 }),
      incoming({ id: 2, type: 53 }),
    ]);
    expect(listed(chat, '3-0')).toMatchObject({ unreadCount: 1, showName: '系统通知' });
  });

  test('a group receipt updates the shown own message', async () => {
    const { chat } = await chatKit();
    await chat.openChat('群', '501', 2);
    await chat.handleRealtimeGroup(
      incoming({ localId: 'L9', id: 9, seqNo: 1, sendId: ME, groupId: '501', receipt: true }),
    );
    // The receipt carries no server id and finds its message by the local id `L9`. It updates that
    // message in place, so the message is still the last in the list and no extra entry follows.
    await chat.handleRealtimeGroup(
      incoming({ type: 12, localId: 'L9', groupId: '501', receiptOk: true, readedCount: 4 }),
    );
    expect(chat.state.messages.at(-1)).toMatchObject({ localId: 'L9', receiptOk: true, readedCount: 4 });
  });
});

describe('sending', () => {
  // Both build a new conversation object per call, so the sends cannot rely on receiving the very
  // object that is in the list.
  const bob = () => Conversation.create('鲍勃', '10002', 1);
  const team = () => Conversation.create('周末爬山', '501', 2);

  test('sends run one at a time in the order they were made, across conversations; each shows at once', async () => {
    const { chat, api, journal } = await chatKit();
    await chat.openChatIfNeeded('鲍勃', '10002', 1);
    await chat.openChatIfNeeded('周末爬山', '501', 2);
    const gate = deferred();
    const answer = api.reply;
    api.reply = async (body) => {
      // Only the post of the first text is held back. If sends ran side by side, the other two
      // would overtake it and appear in the journal before the gate opens.
      if (body.content === '一') await gate.promise;
      return answer(body);
    };
    await chat.openChat('鲍勃', '10002', 1);
    const first = chat.sendText(bob(), '  一 ');
    await vi.waitFor(() => expect(journal).toContain('post private 一'));
    // These two calls return while the first post is still held: a send that joins the queue does
    // not wait for its own post. Otherwise the test would hang here.
    await chat.sendText(team(), '二');
    await chat.sendText(bob(), '三');
    // The text to the group is missing because this list belongs to the open conversation. Both
    // texts to 10002 are shown with status -1 before any answer, the first one trimmed.
    expect(shown(chat).filter((m) => m !== 'tip')).toEqual(['0:一', '0:三']);
    expect(chat.state.messages.filter((m) => m.type !== 20).map((m) => m.status)).toEqual([-1, -1]);
    expect(journal).toEqual(['post private 一']);
    gate.resolve();
    // The send that found the queue idle also works through what was added later, so once it is
    // done all three posts are in the journal.
    await first;
    expect(journal).toEqual([
      'post private 一',
      'posted 一',
      'post group 二',
      'posted 二',
      'post private 三',
      'posted 三',
    ]);
    expect(listed(chat, '1-10002')).toMatchObject({ maxMessageId: '900', lastContent: '三' });
  });

  test.each<[string, (kit: Awaited<ReturnType<typeof chatKit>>) => void, string, string]>([
    [
      'a refused post',
      (k) => (k.api.reply = () => Promise.reject(new Error('500'))),
      'send failed',
      '"content":"hi"',
    ],
  ])('%s marks the local copy failed', async (_name, script, line) => {
    const kit = await chatKit();
    script(kit);
    await kit.chat.openChat('鲍勃', '10002', 1);
    await kit.chat.sendText(bob(), 'hi');
    // A failed text stays in the list and in the store as -2, so what was typed is not lost.
    expect(kit.chat.state.messages.at(-1)).toMatchObject({ status: -2, content: 'hi' });
    expect((await kit.store.loadLastMessages('1-10002'))[0].status).toBe(-2);
    expect(logs.map(logLine)).toContain(`warn [Chat] ${line}`);
  });

  test("the server's refusal of a send is shown to the sender; a failure without an answer is not", async () => {
    const detach = toastOverlay.attachHost();
    try {
      const kit = await chatKit();
      await kit.chat.openChat('鲍勃', '10002', 1);
      // A plain error has no text meant for the user, so it is just marked on the message. The
      // `ApiException` below carries the server's own words, and these are put into the toast
      // unchanged.
      kit.api.reply = () => Promise.reject(new Error('no answer'));
      await kit.chat.sendText(bob(), 'hi');
      expect(toastOverlay.current()).toBeNull();
      kit.api.reply = () => Promise.reject(new ApiException(3008, '消息已发出，但被对方拒收了'));
      await kit.chat.sendText(bob(), '还在吗');
      expect(kit.chat.state.messages.at(-1)).toMatchObject({ status: -2, content: '还在吗' });
      expect(toastOverlay.current()?.text).toBe('消息已发出，但被对方拒收了');
    } finally {
      // The toast overlay is shared by the whole module. Without hiding the toast and detaching
      // the host, even after a failed check, later tests would find this one's text.
      AppToast.hide();
      detach();
    }
  });

  // The content tells how far the send came. If the upload fails, it still has the local `blob:`
  // path; once the upload is through, the remote URLs are kept although the post failed, so the
  // finished upload is not forgotten.
  test.each<[string, boolean, string]>([
    ['a failed upload keeps the local path', false, '{"originUrl":"blob:pic","thumbUrl":"blob:pic"}'],
    [
      'a failed post after the upload keeps the remote URLs',
      true,
      '{"originUrl":"/img/o.png","thumbUrl":"/img/t.png"}',
    ],
  ])('an image send: %s', async (_name, uploads, content) => {
    const kit = await chatKit();
    if (!uploads) kit.upload.image = () => Promise.reject(new Error('upload'));
    kit.api.reply = () => Promise.reject(new Error('post'));
    await kit.chat.openChat('鲍勃', '10002', 1);
    await kit.chat.sendImage(bob(), 'blob:pic');
    expect(kit.chat.state.messages.at(-1)).toMatchObject({ status: -2, content });
    expect(logs.map(logLine)).toContain('warn [Chat] send image failed');
  });

  test('the bodies of a group and a one-to-one send', async () => {
    const { chat, api } = await chatKit();
    const bodies: unknown[] = [];
    const answer = api.reply;
    // The comma expression records the body first and then returns the kit's usual answer, so the
    // sends still succeed.
    api.reply = (body) => (bodies.push(body), answer(body));
    const quote = incoming({ localId: 'q', sendId: '10002' });
    await chat.sendText(team(), '@全体', { atUserIds: ['-1'] });
    await chat.sendText(bob(), '回你', { quoteMessage: quote, receipt: true });
    // Comparing the key lists also fixes what must be absent: `recvId` in a group send, `groupId`
    // and `atUserIds` in a one-to-one send. The quoted message here has no id, and no key for it
    // appears.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'localId',
      'content',
      'type',
      'receipt',
      'groupId',
      'atUserIds',
    ]);
    expect(Object.keys(bodies[1] as object)).toEqual(['localId', 'content', 'type', 'receipt', 'recvId']);
  });

  test('a text to a chat not listed yet makes the chat first and answers whether it went out', async () => {
    const { chat, api } = await chatKit();
    const target = { showName: '鲍勃', targetId: '10002', type: 1, headImage: '' };
    expect(await chat.sendTextTo(target, ' 分享 ')).toBe(true);
    expect(listed(chat, '1-10002')).toMatchObject({ showName: '鲍勃', lastContent: '分享' });
    // Sending to a chat from elsewhere must not open it, or its incoming messages would be taken
    // as seen. A failed post is answered with false instead of an error.
    expect(chat.state.activeKey).toBeNull();
    api.reply = () => Promise.reject(new Error('no answer'));
    expect(await chat.sendTextTo(target, '再分享')).toBe(false);
  });

  test('a quote of a message that quoted another carries the quoted message alone', async () => {
    const { chat, store } = await chatKit();
    await chat.openChat('鲍勃', '10002', 1);
    const earlier = incoming({ localId: 'e', id: 40, sendId: '10002', content: '最早' });
    const quoted = incoming({
      localId: 'q',
      id: 41,
      sendId: '10002',
      content: '引用了最早',
      quoteMessage: earlier.toJson(),
    });
    await chat.sendText(bob(), '回你', { quoteMessage: quoted });
    const [local] = chat.state.messages.filter((m) => m.type !== 20);
    // Quotes go one level deep. If 41 brought along its own quote of 40, a chain of replies would
    // store its whole past again with every answer.
    expect(local.quoteMessage).toMatchObject({ id: '41', quoteMessage: null });
    const [row] = await store.loadAllMessages('1-10002');
    // Ids are texts in memory but written as numbers in the stored JSON, hence `'41'` above and 41
    // here.
    expect(JSON.parse(row.toStorageJson()).quoteMessage).toMatchObject({ id: 41, quoteMessage: null });
  });

  test('blank texts without mentions send nothing', async () => {
    const { chat, journal } = await chatKit();
    await chat.sendText(bob(), '   ');
    expect(journal).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a user card', { id: 1, type: 5 }, '名片消息暂不支持转发'],
    ['a tip', { id: 1, type: 21 }, '该消息类型不支持转发'],
  ])('forwarding %s fails', async (_name, fields, text) => {
    const { chat } = await chatKit();
    await expect(chat.forwardMessage(incoming(fields), [bob()])).rejects.toThrow(text);
  });

  test('merge-forwarding keeps only messages with an id that are no cards or tips', async () => {
    const { chat, store } = await chatKit();
    // Each entry fails for a different reason: the first has no id, the second is a card, the
    // third a tip. Nothing remains, so the call is refused; with message 3 added it goes through
    // and the other three are left out silently.
    const selection = [incoming({ type: 0 }), incoming({ id: 1, type: 5 }), incoming({ id: 2, type: 21 })];
    await expect(chat.mergeForward(bob(), selection, [team()], 't')).rejects.toThrow('没有可转发的消息');
    await chat.mergeForward(
      bob(),
      [...selection, incoming({ id: 3, sendId: ME, selfSend: true })],
      [team()],
      't',
    );
    const [sent] = await store.loadLastMessages('2-501');
    // `toMatchObject` compares arrays by length too, so exactly one message was forwarded.
    // `convType` is the type of the chat it came from, 1, not that of the receiving group.
    expect(JSON.parse(sent.content)).toMatchObject({
      title: 't',
      convType: 1,
      messages: [{ id: 3, sendNickName: '我' }],
    });
    expect(chat.state.activeKey).toBeNull();
  });

  test('a recall of a message still being sent fails and sends nothing', async () => {
    // The message has a local id but no server id yet, so there is nothing a recall could name. It
    // is refused before any request is made.
    const { chat, journal } = await chatKit();
    await expect(chat.recallMessage(bob(), incoming({ localId: 'l' }))).rejects.toThrow(
      '消息尚未发送成功，无法撤回',
    );
    expect(journal).toEqual([]);
  });

  test('without a signed-in user a send stores and queues nothing', async () => {
    const { chat, journal, signedIn } = await chatKit();
    signedIn.id = null;
    // Unlike a failed post, which ends as a status on the message, a missing user makes the call
    // itself fail, before a local copy is queued.
    await expect(chat.sendText(bob(), 'hi')).rejects.toThrow('not logged in');
    expect(journal).toEqual([]);
  });

  test('after the chat ends, queued sends are not posted and a running one writes nothing', async () => {
    const { chat, api, journal, store } = await chatKit();
    await chat.openChatIfNeeded('鲍勃', '10002', 1);
    const gate = deferred();
    const answer = api.reply;
    api.reply = async (body) => (await gate.promise, answer(body));
    const first = chat.sendText(bob(), '一');
    await vi.waitFor(() => expect(journal).toContain('post private 一'));
    await chat.sendText(bob(), '二');
    // Both local copies are already written at this point, so any write seen from here on would
    // come from the running send after the chat has ended.
    const save = vi.spyOn(store, 'saveConversationAndMessages');
    chat.dispose();
    gate.resolve();
    await first;
    // The first post had left before `dispose` and still gets its answer, while the queued one is
    // not posted at all. Dropping that late answer is no send failure, so none is logged.
    expect(journal).toEqual(['post private 一', 'posted 一']);
    expect(save).not.toHaveBeenCalled();
    expect(logs.map(logLine)).not.toContain('warn [Chat] send failed');
  });
});
