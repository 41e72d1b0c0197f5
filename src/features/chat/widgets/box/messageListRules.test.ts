/*
 * Checks the pure rules behind the message list with plain values, without drawing a list. One
 * group covers how two versions of the messages compare, whether the list then follows to its end,
 * and how time tips join the rows; the other covers the pixel limits. The message lists are built
 * through withTimeTips, so the rules meet tips mixed in among the messages.
 */
import { describe, expect, test } from 'vitest';
import { ChatMessage } from '@/features/chat/models/ChatMessage';
import { withTimeTips } from '@/features/chat/application/timeTips';
import {
  isNearBottom,
  listChange,
  shouldFollow,
  shouldLoadOlder,
  timelineRows,
  type ListChange,
} from './messageListRules';

const MINUTE = 60_000;

/** Messages "a" to "z" by name; a capital letter is the user's own; each a minute after the last. */
function rows(names: string): ChatMessage[] {
  // The time is the letter's place in the alphabet times 11 minutes: "a" is at 11, "b" at 22, "c"
  // at 33. The test on "ab" below relies on that spacing to get a tip before each message. An
  // empty string makes a list without messages.
  return withTimeTips(
    [...names].map((name) =>
      ChatMessage.fromJson({
        localId: name.toLowerCase(),
        type: 0,
        content: name,
        sendId: name === name.toUpperCase() ? '10001' : '10002',
        selfSend: name === name.toUpperCase(),
        sendTime: (name.toLowerCase().charCodeAt(0) - 96) * 11 * MINUTE,
      }),
    ),
  );
}

describe('the list follows its end', () => {
  // The columns are title, names before, names after, reader near the end, expected change,
  // expected follow. Going from "cde" to "cdeF" with the reader scrolled up, the search runs back
  // from "F" towards "e", meets the user's own message and follows; with "f" it finds none and
  // stays.
  test.each<[string, string, string, boolean, ListChange, boolean]>([
    ['a received message, reader at the end', 'cde', 'cdef', true, 'appended', true],
    ['a received message, reader scrolled up', 'cde', 'cdef', false, 'appended', false],
    ['an own message, reader scrolled up', 'cde', 'cdeF', false, 'appended', true],
    ['an older page, reader at the end', 'cde', 'abcde', true, 'prepended', false],
    ['a changed row only (a sent copy)', 'cdE', 'cdE', true, 'none', false],
    ['the first message of an empty chat', '', 'a', false, 'replaced', true],
    ['another conversation', 'cde', 'xyz', false, 'replaced', true],
  ])('%s', (_, before, after, nearBottom, change, follows) => {
    // Two separate calls make two arrays even for equal names, so "cdE" against "cdE" has to reach
    // "none" by comparing row keys, not by the shortcut for the same array.
    const previous = rows(before);
    const next = rows(after);
    expect(listChange(previous, next)).toBe(change);
    expect(shouldFollow(change, nearBottom, previous, next)).toBe(follows);
  });

  test('an older page re-merges the time tips at the head: the rows put on top are the new messages', () => {
    const message = (localId: string, minute: number) =>
      ChatMessage.fromJson({
        localId,
        type: 0,
        content: localId,
        sendId: '10002',
        sendTime: minute * MINUTE,
      });
    const [a, b, c, d] = [message('a', 95), message('b', 96), message('c', 100), message('d', 101)];
    const previous = withTimeTips([c, d]);
    // "c" is now within the gap of the tip before "a", so its own tip goes.
    const next = withTimeTips([a, b, c, d]);
    expect(next.map((m) => (m.type === 20 ? 'tip' : m.content))).toEqual(['tip', 'a', 'b', 'c', 'd']);
    // Reduces each row to its tip's time and its message's content, so a tip that moved shows up
    // apart from a row that was added.
    const shape = (list: typeof next) =>
      timelineRows(list).map((row) => [row.tip?.sendTime ?? null, row.message.content]);
    expect(shape(previous)).toEqual([
      [100 * MINUTE, 'c'],
      [null, 'd'],
    ]);
    expect(shape(next)).toEqual([
      [95 * MINUTE, 'a'],
      [null, 'b'],
      [null, 'c'],
      [null, 'd'],
    ]);
    // The lists start with different tips, but tips are skipped when the ends are compared: "c"
    // and "d" are both found again and "a" now comes first.
    expect(listChange(previous, next)).toBe('prepended');
  });

  test('a tip sits in the row of the message it introduces', () => {
    const timeline = timelineRows(rows('ab'));
    expect(timeline.map((row) => [row.tip?.type, row.message.content])).toEqual([
      [20, 'a'],
      [20, 'b'],
    ]);
  });
});

describe('near the end and loading older pages', () => {
  // The furthest offset is 1000 - 600 = 400. At 321 there are 79 px left, which is under the limit
  // of 80; at 320 exactly 80 are left, which no longer counts.
  test.each<[number, boolean]>([
    [1_000 - 600, true],
    [1_000 - 600 - 79, true],
    [1_000 - 600 - 80, false],
  ])('offset %i in 1000 px of content in a 600 px window: near the end %s', (scrollOffset, near) => {
    expect(isNearBottom({ scrollOffset, scrollSize: 1_000, viewportSize: 600 })).toBe(near);
  });

  // Every condition on the list holds here, and each refused case below breaks just one thing: a
  // field of this object, the offset or the window's height.
  const ready = { positioned: true, loading: false, hasMoreOlder: true };
  // The fifth value is the window's height, 600 when left out; only the last case gives 0, as for
  // a hidden list. The limit of 40 px from the top is inclusive.
  test.each<[string, number, Partial<typeof ready>, boolean, number?]>([
    ['at the top', 0, {}, true],
    ['40 px from the top', 40, {}, true],
    ['41 px from the top', 41, {}, false],
    ['before the list was put at its end', 0, { positioned: false }, false],
    ['while a page loads', 0, { loading: true }, false],
    ['when no older page remains', 0, { hasMoreOlder: false }, false],
    ['while the list is not laid out', 0, {}, false, 0],
  ])('%s', (_, scrollOffset, list, loads, viewportSize = 600) => {
    expect(shouldLoadOlder({ scrollOffset, scrollSize: 2_000, viewportSize }, { ...ready, ...list })).toBe(
      loads,
    );
  });
});
