/*
 * Checks the conversation search by the keys it keeps, in list order, and by list identity for an
 * empty query.
 */
import { expect, test } from 'vitest';
import { Conversation } from './Conversation';
import { filterConversations } from './conversationFilter';

const make = (showName: string, targetId: string, lastContent: string) =>
  Object.assign(Conversation.create(showName, targetId, 1), { lastContent });

/**
 * Each "abc" sits elsewhere: in a name, in a last content, and in the target id that replaces an
 * empty name.
 */
const list = [
  make('abc', '1', '早上好'),
  make('小红', '2', '看看 aBc 的链接'),
  make('', 'Abcd9', ''),
  make('系统', '3', '无关'),
];

test.each([
  { query: '', keys: ['1-1', '1-2', '1-Abcd9', '1-3'] },
  { query: 'ABC', keys: ['1-1', '1-2', '1-Abcd9'] },
  { query: '早上', keys: ['1-1'] },
  { query: 'abcd9', keys: ['1-Abcd9'] },
  { query: '没有', keys: [] },
])('the query "$query" keeps $keys', ({ query, keys }) => {
  expect(filterConversations(list, query).map((c) => c.key)).toEqual(keys);
});

test('an empty query keeps the very list, so unchanged rows stay unchanged', () => {
  expect(filterConversations(list, '')).toBe(list);
});
