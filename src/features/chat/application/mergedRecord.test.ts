/*
 * Checks how a merged chat record becomes what the user reads: the label of one carried message,
 * the title and entries of a whole record, and the bubble's count and preview lines. The first
 * table calls `mergedEntryPreview` directly, while the later tests pass raw records with unusable
 * items through `mergedRecordView`. The last test gives one list to both the viewer and the bubble
 * helpers, so a difference in which items they keep fails here.
 */
import { expect, test } from 'vitest';
import { mergedCountText, mergedPreviewLines } from '../models/mergedHistoryPreview';
import { mergedEntryPreview, mergedRecordView } from './mergedRecord';

// A file with a null name or undecodable JSON falls back to the bare label. A type without a label
// shows its content, and the generic label only when that is empty.
test.each<[number, string, string]>([
  [0, 'hello', 'hello'],
  [0, '', ''],
  [1, '{"url":"/a.png"}', '[图片]'],
  [2, '{"name":"报告.pdf","size":3}', '[文件] 报告.pdf'],
  [2, '{"name":null}', '[文件]'],
  [2, 'not json', '[文件]'],
  [3, '{}', '[语音]'],
  [4, '{}', '[视频]'],
  [7, '{}', '[贴纸]'],
  [8, '{}', '[聊天记录]'],
  [5, '{"userId":"1"}', '{"userId":"1"}'],
  [5, '', '[消息]'],
  [-1, '', '[消息]'],
  [42, 'later kind', 'later kind'],
])('a carried message of type %i with %j reads %j', (type, content, preview) => {
  expect(mergedEntryPreview(type, content)).toBe(preview);
});

test('a record keeps its map items in order and shows every message as its text', () => {
  const view = mergedRecordView({
    title: JSON.stringify({ key: 'group', params: ['Team'] }),
    messages: [
      { type: 0, content: 'hi', sendNickName: 'Bob' },
      3,
      { type: '1', content: '{"url":"/a.png"}', id: 9, sendId: 10002 },
      { type: 8, content: '{"title":"t","messages":[1,2]}' },
    ],
  });
  // The bare 3 is dropped, the type '1' is read as the number 1, and a missing sender name becomes
  // ''.
  expect(view.title).toBe('Team的聊天记录');
  expect(view.entries).toEqual([
    { sendNickName: 'Bob', preview: 'hi' },
    { sendNickName: '', preview: '[图片]' },
    { sendNickName: '', preview: '[聊天记录]' },
  ]);
});

test('a record whose messages are no list carries none', () => {
  expect(mergedRecordView({ messages: 'x' })).toEqual({ title: '聊天记录', entries: [] });
});

test('the bubble counts and previews the entries its viewer lists, items that are no maps left out', () => {
  const messages = [
    3,
    null,
    { type: 0, content: '一' },
    'x',
    { type: 0, content: '二' },
    { type: 1, content: '' },
  ];
  expect(mergedRecordView({ messages }).entries).toHaveLength(3);
  expect(mergedCountText(messages)).toBe('共 3 条聊天记录');
  expect(mergedPreviewLines(messages)).toEqual(['一', '二', '[图片]']);
});
