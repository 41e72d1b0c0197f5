/*
 * Checks how an older page joins a list that already carries time tips. Messages are built from a
 * name and a minute, and lists are compared as short strings of names and bars, so one expected
 * string covers both the order and the place of the tips. Checks with toBe show which rows are
 * reused, and pages that overlap the shown messages are held against a full new tipping.
 */
import { describe, expect, test } from 'vitest';
import { MessageType } from '@/core/protocol/wire';
import { ChatMessage } from '../models/ChatMessage';
import { prependWithTimeTips, withTimeTips } from './timeTips';

const MINUTE = 60_000;

/** Messages by name, each sent at the given minute of a day long past. */
const sent = (...at: [string, number][]): ChatMessage[] =>
  at.map(([localId, minute]) =>
    ChatMessage.fromJson({
      localId,
      convKey: '1-2',
      type: 0,
      content: localId,
      sendTime: (1_000 + minute) * MINUTE,
    }),
  );

/** The list as names, a time tip written as "|". */
const shape = (messages: readonly ChatMessage[]) =>
  messages.map((m) => (m.type === MessageType.TIME_TIP ? '|' : m.localId)).join(' ');

describe('an older page put on top of the shown messages', () => {
  // The gap is counted from the last tip and must be more than ten minutes: d at 100 gets a tip, e
  // at 105 does not, f at 120 is 20 after d's tip and gets one, so this is "| d e | f".
  const shown = withTimeTips(sent(['d', 100], ['e', 105], ['f', 120]));

  // In the first case the page's last tip is at 10, 90 minutes before d. In the second it is at
  // 90, exactly ten minutes before d, which is not more than the gap, so d goes without.
  test.each<[string, [string, number][], string]>([
    [
      'a page long before: the first shown keeps its tip',
      [
        ['a', 10],
        ['b', 12],
      ],
      '| a b | d e | f',
    ],
    [
      'a page just before: the first shown loses its tip',
      [
        ['a', 90],
        ['b', 95],
      ],
      '| a b d e | f',
    ],
  ])('%s', (_, page, expected) => {
    const merged = prependWithTimeTips(sent(...page), shown);
    expect(shape(merged)).toBe(expected);
    // The shown rows and their later tips are the same objects: only the seam changed.
    expect(merged.slice(-3)).toEqual(shown.slice(-3));
    // The second row from the end is f's tip; a tip made anew would have another local id.
    expect(merged.at(-2)).toBe(shown.at(-2));
  });

  test('the kept seam tip is the same object', () => {
    const merged = prependWithTimeTips(sent(['a', 10]), shown);
    // The rows are a's tip, a, then d's tip at index 2.
    expect(merged[2]).toBe(shown[0]);
  });

  test.each<[string, [string, number][]]>([
    [
      'a page that repeats a shown message',
      [
        ['c', 50],
        ['d', 100],
      ],
    ],
    [
      'a page with a message newer than the first shown',
      [
        ['c', 50],
        ['g', 110],
      ],
    ],
  ])('%s is merged and tipped afresh', (_, page) => {
    const plain = (list: readonly ChatMessage[]) => list.filter((m) => m.type !== MessageType.TIME_TIP);
    const merged = prependWithTimeTips(sent(...page), shown);
    // Stripping the tips and setting them again must change nothing, so no stale tip survived the
    // merge.
    expect(shape(merged)).toBe(shape(withTimeTips([...plain(merged)])));
    expect(new Set(plain(merged).map((m) => m.localId)).size).toBe(plain(merged).length);
  });

  test('onto nothing shown, the page is tipped alone', () => {
    expect(shape(prependWithTimeTips(sent(['a', 10], ['b', 30]), []))).toBe('| a | b');
  });
});
