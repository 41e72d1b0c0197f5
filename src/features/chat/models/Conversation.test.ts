/*
 * Checks the reading, creating and writing of conversations and the form of their keys. Reading is
 * lenient except for the type, and writing has a fixed set and order of members. Creating is held
 * against reading a bare record, so the defaults of the two cannot drift apart unnoticed.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Conversation } from './Conversation';
import { buildConversationKey } from './conversationKey';

afterEach(() => {
  // Restores the clock after every test, including when the create test fails while it is frozen.
  vi.useRealTimers();
});

test.each([
  ['missing lastAtMessageId and maxReadedId', {}, { lastAtMessageId: '-1', maxReadedId: '0' }],
  ['type as a numeric text', { type: '2' }, { type: 2 }],
  [
    'counters as texts',
    { unreadCount: '3', maxMessageId: '900', optTime: '12' },
    { unreadCount: 3, maxMessageId: '900', optTime: 12 },
  ],
  ['numeric target id', { targetId: 501 }, { targetId: '501' }],
  [
    'flags other than JSON true',
    { isDnd: 'true', isTop: 1, atMe: 'yes', atAll: null },
    { isDnd: false, isTop: false, atMe: false, atAll: false },
  ],
  ['missing texts', {}, { showName: '', headImage: '', lastContent: '', draftText: '', companyName: '' }],
])('fromJson: %s', (_name, json, expected) => {
  // The type 1 is there because fromJson throws without one; a row's own type is spread later and
  // replaces it.
  expect(Conversation.fromJson({ type: 1, ...json })).toMatchObject(expected);
});

test.each([['group'], [2.5], [null]])('fromJson fails on the type %j', (type) => {
  expect(() => Conversation.fromJson({ type })).toThrow(/type/);
});

test('toJson writes exactly the modeled members in order and drops unknown ones', () => {
  const conversation = Conversation.fromJson({ key: '1-10002', type: 1, targetId: '10002', stale: 'x' });
  const written = conversation.toJson();
  // Object.keys follows insertion order, so this pins the order as well as the set; `stale` must
  // be missing.
  expect(Object.keys(written)).toEqual([
    'key',
    'type',
    'targetId',
    'showName',
    'headImage',
    'companyName',
    'isDnd',
    'isTop',
    'lastContent',
    'sendNickName',
    'lastSendTime',
    'optTime',
    'unreadCount',
    'atMe',
    'atAll',
    'lastAtMessageId',
    'lastTimeTip',
    'maxMessageId',
    'minSeqNo',
    'maxSeqNo',
    'maxReadedId',
    'draftText',
    'lastMessageKey',
  ]);
  expect(Conversation.fromJson(JSON.parse(JSON.stringify(conversation))).toJson()).toEqual(written);
});

test('create builds an empty conversation ordered as of now, the defaults of a bare record otherwise', () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  const created = Conversation.create('周末爬山', '501', 2);
  const bare = { key: '2-501', type: 2, targetId: '501', showName: '周末爬山' };
  const now = { lastSendTime: 1_700_000_000_000, optTime: 1_700_000_000_000 };
  // The times are added to the bare record because fromJson reads missing ones as 0, while create
  // takes the frozen now. Every other default has to agree between the two.
  expect(created.toJson()).toEqual(Conversation.fromJson({ ...bare, ...now }).toJson());
  expect(Conversation.create('群', '7', 2, '/g.png').headImage).toBe('/g.png');
});

test.each([
  [1, '10002', '1-10002'],
  [2, '501', '2-501'],
  [3, '0', '3-0'],
])('buildConversationKey(%i, %s) is %s', (type, target, key) => {
  expect(buildConversationKey(type, target)).toBe(key);
});
