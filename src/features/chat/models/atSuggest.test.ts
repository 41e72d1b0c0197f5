/*
 * Checks the "@" mention functions with tables of plain values: finding the query before the
 * caret, offering members for it, and writing the chosen name back. The `start` that atQueryAt
 * reports is what insertMention takes, so both must count positions as string indexes.
 * appendMention stands apart and needs neither query nor caret.
 */
import { describe, expect, test } from 'vitest';
import { GroupMember } from '@/features/group/index';
import { appendMention, atQueryAt, insertMention, suggestMembers } from './atSuggest';

const member = (userId: string, name: string) =>
  new GroupMember(userId, name, null, 0, 0, null, false, false, false);

describe('atQueryAt', () => {
  test.each([
    ['no "@"', 'hello', 5, { kind: 'hide' }],
    ['a bare "@"', 'hi @', 4, { kind: 'open', start: 3, query: '' }],
    ['letters after the "@"', 'hi @Al', 6, { kind: 'open', start: 3, query: 'Al' }],
    ['only the text before the caret counts', 'hi @Al x', 5, { kind: 'open', start: 3, query: 'A' }],
    ['the last "@" before the caret wins', '@bo @al', 7, { kind: 'open', start: 4, query: 'al' }],
    ['a blank after the letters hides', 'hi @Al ', 7, { kind: 'hide' }],
    ['a line break hides', 'hi @Al\n', 7, { kind: 'hide' }],
    ['a caret past the end is clamped', 'x@b', 99, { kind: 'open', start: 1, query: 'b' }],
    ['an unknown caret changes nothing', 'x@b', -1, { kind: 'keep' }],
    ['an "@" after the caret is not seen', 'ab @c', 2, { kind: 'hide' }],
  ])('%s', (_name, text, caret, expected) => {
    expect(atQueryAt(text, caret)).toEqual(expected);
  });
});

describe('suggestMembers', () => {
  // Twelve names hold "al" (Alice, ALAN and al0 to al9), more than the limit of 8, so the rows
  // below also show where the list is cut.
  const members = [
    member('1', 'Alice'),
    member('2', 'bob'),
    member('3', 'ALAN'),
    member('4', '小林'),
    ...Array.from({ length: 10 }, (_, i) => member(`${10 + i}`, `al${i}`)),
  ];

  test.each([
    [
      'matches in any letter case, in member order',
      'aL',
      '9',
      ['1', '3', '10', '11', '12', '13', '14', '15'],
    ],
    ['leaves the user out', 'al', '1', ['3', '10', '11', '12', '13', '14', '15', '16']],
    [
      'an empty query offers everyone but the user, at most 8',
      '',
      '2',
      ['1', '3', '4', '10', '11', '12', '13', '14'],
    ],
    ['Chinese names', '林', '1', ['4']],
    ['nobody', 'zz', '1', []],
  ])('%s', (_name, query, selfId, expected) => {
    expect(suggestMembers(members, selfId, query).map((m) => m.userId)).toEqual(expected);
  });
});

describe('insertMention', () => {
  test.each([
    [
      'replaces the "@" and the letters, keeps the rest',
      'hi @al there',
      6,
      3,
      'Alice',
      'hi @Alice  there',
      10,
    ],
    ['at the end', '@', 1, 0, '全体成员', '@全体成员 ', 6],
    ['a caret past the end is clamped', 'x @b', 40, 2, 'bob', 'x @bob ', 7],
  ])('%s', (_name, text, caret, start, name, expectedText, expectedCaret) => {
    expect(insertMention(text, caret, start, name)).toEqual({ text: expectedText, caret: expectedCaret });
  });

  // A caret before `start` must be refused: cutting at 3 and resuming at 2 would repeat the blank
  // between them.
  test.each([
    ['no "@" position', 'abc', 3, -1],
    ['the caret moved before the "@"', 'ab @c', 2, 3],
  ])('does nothing with %s', (_name, text, caret, start) => {
    expect(insertMention(text, caret, start, 'bob')).toBeNull();
  });
});

describe('appendMention', () => {
  test.each([
    ['an empty input', '', { text: '@bob ', caret: 5 }],
    ['after the text', 'hi ', { text: 'hi @bob ', caret: 8 }],
    ['already at the end', 'hi @bob ', null],
    ['already inside', '@bob hello', null],
    ['a longer name is another mention', '@bobby ', { text: '@bobby @bob ', caret: 12 }],
  ])('%s', (_name, text, expected) => {
    expect(appendMention(text, 'bob')).toEqual(expected);
  });
});
