/*
 * Pins the display rules of message bubbles: status line, file size, merged history title and
 * preview, and video box size. The functions under test are independent of each other, and each
 * has its own table of inputs and exact results, so a changed label or limit shows up as a failing
 * row.
 */
import { describe, expect, test } from 'vitest';
import { ChatMessage } from './ChatMessage';
import { bubbleStatusLine } from './bubbleStatus';
import { fileSizeText } from './fileSize';
import { mergeTitleDisplay } from './mergeTitleDisplay';
import { mergedCountText, mergedPreviewLines } from './mergedHistoryPreview';
import { videoBoxSize } from './videoBoxSize';

/**
 * A text message sent by the user; `fields` is spread last, so a row can override every default,
 * even `selfSend`.
 */
const own = (fields: Record<string, unknown>) =>
  ChatMessage.fromJson({ type: 0, sendId: '1', selfSend: true, content: 'x', ...fields });

describe('status line', () => {
  // Columns are message, one-to-one flag, peer read mark and text. The mark is inclusive: message
  // 500 is unread at "499" and read at "500", while status 3 reads as read even at "0". Without a
  // server id there is nothing to compare, so no line appears.
  test.each([
    ['one-to-one, peer read up to 499', own({ id: 500 }), true, '499', '未读'],
    ['one-to-one, peer read up to 500', own({ id: 500 }), true, '500', '已读'],
    ['one-to-one, status read', own({ id: 500, status: 3 }), true, '0', '已读'],
    ['one-to-one, sending', own({ id: null, status: -1 }), true, '900', '发送中'],
    ['failed', own({ id: null, status: -2 }), true, '0', '失败'],
    ['one-to-one without a server id', own({ id: null }), true, '900', null],
    ['one-to-one call record', own({ id: 500, type: 40 }), true, '900', null],
    ['a peer message', own({ id: 500, selfSend: false }), true, '900', null],
    ['group receipt', own({ id: 7, receipt: true, readedCount: 3 }), false, '0', '已读 3'],
    ['group receipt read by all', own({ id: 7, receipt: true, receiptOk: true }), false, '0', '全部已读'],
    ['group without receipt', own({ id: 7 }), false, '0', null],
    ['group receipt of a call record', own({ id: 7, type: 41, receipt: true }), false, '0', null],
  ])('%s: %j', (_, message, oneToOne, mark, text) => {
    expect(bubbleStatusLine(message, oneToOne, mark)?.text ?? null).toBe(text);
  });

  test('failure is red, a group read count opens the receipt sheet', () => {
    expect(bubbleStatusLine(own({ status: -2 }), true, '0')).toEqual({
      text: '失败',
      tone: 'error',
      receipt: false,
    });
    expect(bubbleStatusLine(own({ id: 7, receipt: true }), false, '0')?.receipt).toBe(true);
    expect(bubbleStatusLine(own({ id: 7 }), true, '9')?.receipt).toBe(false);
  });
});

// The unit is chosen from the byte count before rounding: 1048575 is below 1024 × 1024, so it
// stays in KB and rounds up to "1024.0 KB". A fraction of a byte is dropped.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1023.9, '1023 B'],
  [1024, '1.0 KB'],
  [1048575, '1024.0 KB'],
  [1048576, '1.0 MB'],
  [5.5 * 1048576, '5.5 MB'],
])('%d bytes read %j', (bytes, text) => {
  expect(fileSizeText(bytes)).toBe(text);
});

test.each([['2048'], [null], [undefined], [{}]])('a size given as %j shows no size line', (size) => {
  expect(fileSizeText(size)).toBeNull();
});

// A title document is passed as JSON text. A key with "group" uses only the first param, even when
// two are given; empty or non-list params leave the raw text as the title.
test.each([
  [undefined, '聊天记录'],
  [null, '聊天记录'],
  ['', '聊天记录'],
  ['周末计划', '周末计划'],
  [JSON.stringify({ key: 'merge.title.group', params: ['Team'] }), 'Team的聊天记录'],
  [JSON.stringify({ key: 'merge.title.group', params: ['Team', 'B'] }), 'Team的聊天记录'],
  [JSON.stringify({ key: 'merge.title.private', params: ['A', 'B'] }), 'A和B的聊天记录'],
  [JSON.stringify({ params: ['A'] }), 'A的聊天记录'],
  [JSON.stringify({ key: 'merge.title.private', params: [] }), '{"key":"merge.title.private","params":[]}'],
  [JSON.stringify({ key: 'x', params: 'A' }), '{"key":"x","params":"A"}'],
  ['{not json', '{not json'],
  [42, '42'],
])('mergeTitleDisplay(%j) is %j', (title, shown) => {
  expect(mergeTitleDisplay(title)).toBe(shown);
});

describe('merged history preview', () => {
  const entry = (type: unknown, content: string, sendNickName?: string) => ({ type, content, sendNickName });

  test('ten messages give three lines and the count of all', () => {
    const messages = Array.from({ length: 10 }, (_, i) => entry(0, `第${i}条`, '甲'));
    messages[0] = entry(4, '{"videoUrl":"/v.mp4"}', '乙');
    expect(mergedPreviewLines(messages)).toEqual(['乙: [视频]', '甲: 第1条', '甲: 第2条']);
    expect(mergedCountText(messages)).toBe('共 10 条聊天记录');
  });

  // A numeric text such as "1" counts as a type, but 1.5 and a missing type do not; those show the
  // content, or "[消息]" when it is empty. An empty text message stays empty.
  test.each([
    [entry(0, '', '甲'), '甲: '],
    [entry('1', '{}', '甲'), '甲: [图片]'],
    [entry(2, '{}'), '[文件]'],
    [entry(3, '{}'), '[语音]'],
    [entry(7, '{}'), '[贴纸]'],
    [entry(8, '{}'), '[聊天记录]'],
    [entry(21, '某人加入了群聊'), '某人加入了群聊'],
    [entry(99, ''), '[消息]'],
    [entry(1.5, ''), '[消息]'],
    [entry(undefined, '孤立的文字'), '孤立的文字'],
  ])('the entry %j reads %j', (item, text) => {
    expect(mergedPreviewLines([item])).toEqual([text]);
  });

  test('entries that are no objects give no line and no count; no list gives nothing', () => {
    // Non-objects are dropped before the first three are taken; the other way round, "b" at index
    // 3 would be lost.
    expect(mergedPreviewLines(['1', entry(0, 'a'), null, entry(0, 'b')])).toEqual(['a', 'b']);
    expect(mergedCountText(['1', null, entry(0, 'a')])).toBe('共 1 条聊天记录');
    expect(mergedPreviewLines('x')).toEqual([]);
    expect(mergedCountText(undefined)).toBe('共 0 条聊天记录');
  });
});

// At 390 px the results stay within 214.5 (0.55 of the width) by 273 (0.7 of it), and at least 120
// by 90. 1920 × 1080 gives 214.5 × 1080 / 1920 = 120.7. Unusable sizes give 180 × 135.
test.each([
  ['no size', undefined, undefined, { width: 180, height: 135 }],
  ['sizes as text', '640', '480', { width: 180, height: 135 }],
  ['a zero height', 640, 0, { width: 180, height: 135 }],
  ['very wide', 4000, 10, { width: 214.5, height: 90 }],
  ['very tall', 10, 4000, { width: 120, height: 273 }],
  ['landscape', 1920, 1080, { width: 214.5, height: 120.7 }],
  ['small, grown to fit', 100, 100, { width: 214.5, height: 214.5 }],
])('a video of %s on a 390 px screen is drawn %j', (_, width, height, box) => {
  const { width: shownWidth, height: shownHeight } = videoBoxSize(width, height, 390);
  expect({ width: round(shownWidth), height: round(shownHeight) }).toEqual(box);
});

/**
 * Can stand below its use because test callbacks run after the module has loaded; using it inside
 * a table above would throw.
 */
const round = (value: number) => Math.round(value * 10) / 10;
