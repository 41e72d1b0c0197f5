/*
 * Checks what a conversation card shows: time, second line, unread mark and name. Each function
 * gets its own table, and the conversations are real ones with only the fields under test
 * replaced.
 */
import { expect, test } from 'vitest';
import { Conversation } from './Conversation';
import { cardName, cardSecondLine, cardTimeText, unreadMark } from './conversationCard';

const conversation = (fields: Partial<Conversation>): Conversation =>
  Object.assign(Conversation.create('', '42', 1), fields);

/** Local times; the tests run in whatever zone the machine has. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * A fixed "now" passed in as an argument, so the today check does not depend on the day the tests
 * run.
 */
const now = new Date(local(2026, 3, 8, 15, 30));

// Both ends of the rule are covered: midnight today still shows "00:00", while 23:59 the evening
// before shows a date. The same day a year earlier also shows "03/08", so the year is compared
// though never displayed.
test.each([
  { time: 0, text: '' },
  { time: -5, text: '' },
  { time: 0.5, text: '' },
  { time: local(2026, 3, 8, 0, 0), text: '00:00' },
  { time: local(2026, 3, 8, 9, 5), text: '09:05' },
  { time: local(2026, 3, 7, 23, 59), text: '03/07' },
  { time: local(2025, 3, 8, 10, 0), text: '03/08' },
  { time: local(2026, 12, 31, 8, 0), text: '12/31' },
])('a last send time of $time shows "$text"', ({ time, text }) => {
  expect(cardTimeText(time, now)).toBe(text);
});

// The draft is trimmed only to test whether it is blank. It is shown untrimmed, hence the two
// blanks in the first row: one from the mark, one from the draft.
test.each([
  {
    name: 'a draft alone, in red, even with a mention',
    fields: { draftText: ' 明天见 ', atMe: true, lastContent: '你好' },
    line: { text: '[草稿]  明天见 ', alert: true },
  },
  {
    name: 'a blank draft counts as none',
    fields: { draftText: '   ', lastContent: '你好' },
    line: { text: '你好', alert: false },
  },
  {
    name: 'a mention of all before the last content, in red',
    fields: { atAll: true, lastContent: '开会了' },
    line: { text: '[有人@我] 开会了', alert: true },
  },
  {
    name: 'a mention without content',
    fields: { atMe: true, lastContent: '' },
    line: { text: '[有人@我]', alert: true },
  },
  {
    name: 'the last content in grey',
    fields: { lastContent: '<b>hi</b>' },
    line: { text: '<b>hi</b>', alert: false },
  },
])('second line: $name', ({ fields, line }) => {
  expect(cardSecondLine(conversation(fields))).toEqual(line);
});

// Zero unread gives no mark even with do not disturb on, so the count has to be tested before the
// flag.
test.each([
  { unreadCount: 0, isDnd: false, mark: { kind: 'none' } },
  { unreadCount: 0, isDnd: true, mark: { kind: 'none' } },
  { unreadCount: 1, isDnd: false, mark: { kind: 'count', text: '1' } },
  { unreadCount: 99, isDnd: false, mark: { kind: 'count', text: '99' } },
  { unreadCount: 100, isDnd: false, mark: { kind: 'count', text: '99+' } },
  { unreadCount: 100, isDnd: true, mark: { kind: 'dot' } },
])('$unreadCount unread, do not disturb $isDnd: $mark.kind', ({ unreadCount, isDnd, mark }) => {
  expect(unreadMark({ unreadCount, isDnd })).toEqual(mark);
});

// A system conversation without a name must not fall back to its target id "0".
test.each([
  { fields: { showName: '小明', type: 1 }, name: '小明' },
  { fields: { showName: '', type: 1, targetId: '42' }, name: '42' },
  { fields: { showName: '', type: 3, targetId: '0' }, name: '系统通知' },
  { fields: { showName: '公告', type: 3, targetId: '0' }, name: '公告' },
])('the card of $fields is named $name', ({ fields, name }) => {
  expect(cardName(conversation(fields))).toBe(name);
});
