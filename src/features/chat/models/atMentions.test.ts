/*
 * Checks how mentions are gathered, one by one or from a picker's result, and how they become text
 * appended to a message. The gathering functions return new values, so the shared NO_MENTIONS can
 * start every case.
 */
import { describe, expect, test } from 'vitest';
import { GroupMember } from '@/features/group/index';
import { NO_MENTIONS, addMention, mentionText, mentionsFromPicked, type Mentions } from './atMentions';

/**
 * Only the user id and the name matter to the mentions; the other arguments are fillers.
 */
const member = (userId: string, name: string) =>
  new GroupMember(userId, name, null, 0, 0, null, false, false, false);

const recorded = (...entries: [string, string][]): Mentions =>
  entries.reduce((mentions, [id, name]) => addMention(mentions, id, name), NO_MENTIONS);

describe('addMention', () => {
  test('all members go in once as the number -1, named "全体成员"', () => {
    // The given name '随便' is ignored. The id is stored as the number -1 but keyed '-1' among the
    // names, and the second '-1' is matched by its string form.
    const mentions = recorded(['-1', '随便'], ['7', 'bob'], ['-1', '全体成员']);
    expect(mentions.ids).toEqual([-1, '7']);
    expect([...mentions.names]).toEqual([
      ['-1', '全体成员'],
      ['7', 'bob'],
    ]);
  });

  test('a member chosen again keeps its place and takes the newer name', () => {
    const mentions = recorded(['7', 'bob'], ['8', 'amy'], ['7', 'Bobby']);
    expect(mentions.ids).toEqual(['7', '8']);
    expect(mentions.names.get('7')).toBe('Bobby');
  });
});

describe('mentionsFromPicked', () => {
  const members = [member('1', 'Alice'), member('2', 'bob'), member('3', 'carl')];

  test('ids in the picker order, names in member order, all members last', () => {
    const mentions = mentionsFromPicked(['3', '-1', '1', '99'], members);
    // '99' is no member, so it keeps its place here but has no entry in the names.
    expect(mentions.ids).toEqual(['3', -1, '1', '99']);
    // Spread into a list because comparing maps does not look at their order: 1 comes before 3
    // although 3 was picked first.
    expect([...mentions.names]).toEqual([
      ['1', 'Alice'],
      ['3', 'carl'],
      ['-1', '全体成员'],
    ]);
  });

  test('nothing picked clears everything', () => {
    expect(mentionsFromPicked([], members)).toEqual({ ids: [], names: new Map() });
  });
});

describe('mentionText', () => {
  const mentions = recorded(['-1', ''], ['7', 'bob'], ['8', 'amy']);

  test.each([
    ['every mention, in order, for an empty input', '', ' @全体成员 @bob @amy'],
    ['leaves out a mention written with its blank', 'hi @bob there', ' @全体成员 @amy'],
    ['leaves out a mention at the very end of the input', 'hi @amy', ' @全体成员 @bob'],
    ['leaves out all members written in the input', '@全体成员 开会', ' @bob @amy'],
    ['a longer name does not hide a shorter one', '@bobby ', ' @全体成员 @bob @amy'],
    ['a name without its "@" is no mention', 'bob ', ' @全体成员 @bob @amy'],
  ])('%s', (_name, input, expected) => {
    expect(mentionText(mentions, input)).toBe(expected);
  });

  test('an id without a name adds nothing; no mentions give nothing', () => {
    expect(mentionText({ ids: ['5', '7'], names: new Map([['7', 'bob']]) }, '')).toBe(' @bob');
    expect(mentionText(NO_MENTIONS, 'hi')).toBe('');
  });
});
