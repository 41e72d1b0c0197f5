/*
 * Checks how message contents are read, previewed and packed for forwarding. The shared fixtures
 * drive the first two tables, going from JSON through ChatMessage to a reader or the preview; the
 * remaining tests cover broken contents and nested merged records.
 */
import { expect, test } from 'vitest';
import { ChatMessage } from './ChatMessage';
import fixtures from './fixtures/messagesByType.json';
import {
  contentDocument,
  mergedHistoryEntry,
  readFileContent,
  readGroupCardContent,
  readImageUrls,
  readMergedHistory,
  readRecallContent,
  readUserCardContent,
  readVideoContent,
  readVoiceContent,
} from './messageContent';
import { previewContent } from './previewContent';

/**
 * Keyed by message type; images (1) and stickers (7) share a reader. A fixture with `reads` needs
 * its type here, or the call below fails.
 */
const readers: Record<number, (content: string) => unknown> = {
  1: readImageUrls,
  2: readFileContent,
  3: readVoiceContent,
  4: readVideoContent,
  5: readUserCardContent,
  6: readGroupCardContent,
  7: readImageUrls,
  8: readMergedHistory,
  10: readRecallContent,
};

test.each(fixtures.filter((f) => 'reads' in f))(
  'content of $case reads as its document',
  ({ json, reads }) => {
    const message = ChatMessage.fromJson(json);
    expect(readers[message.type](message.content)).toEqual(reads);
  },
);

test.each(fixtures)('preview of $case', ({ json, preview }) => {
  expect(previewContent(ChatMessage.fromJson(json))).toBe(preview);
});

// The last rows include valid JSON that is still no object, such as null or a list; both must end
// in the same defaults as unparsable text.
test.each(['not json', '[1,2]', '"text"', '', 'null'])(
  'a content %j that is no object reads with every member missing',
  (content) => {
    expect(contentDocument(content)).toEqual({});
    expect(readFileContent(content)).toEqual({ name: '文件', size: 0, url: '' });
    expect(readImageUrls(content)).toEqual({ full: '', preview: '' });
    expect(readMergedHistory(content)).toEqual({ title: '', convType: 0, messages: [] });
  },
);

test('a forwarded merged record keeps the ids of its entries only', () => {
  const nested = ChatMessage.fromJson({
    id: 30,
    type: 8,
    sendId: '10002',
    sendTime: 5,
    content: JSON.stringify({
      title: '群聊的聊天记录',
      convType: 2,
      messages: [{ id: 11, type: 0, content: 'a' }, { id: 12, type: 1, content: '{}' }, 13],
    }),
  });
  const entry = mergedHistoryEntry(nested, '鲍勃');
  // Object.keys follows insertion order, so this also fixes the order of the members in the entry.
  expect(Object.keys(entry)).toEqual(['id', 'type', 'sendId', 'sendNickName', 'sendTime', 'content']);
  expect(entry).toMatchObject({ id: 30, type: 8, sendId: '10002', sendNickName: '鲍勃', sendTime: 5 });
  // Entries 11 and 12 shrink to their ids; 13 was already an id and passes through.
  expect(JSON.parse(entry.content)).toEqual({ title: '群聊的聊天记录', convType: 2, messages: [11, 12, 13] });
});

test.each(['not json', '[1]'])(
  'a merged record whose content %j is no object is forwarded unchanged',
  (content) => {
    const message = ChatMessage.fromJson({ id: 1, type: 8, content });
    expect(mergedHistoryEntry(message, '我').content).toBe(content);
  },
);

test('any other forwarded message keeps its content text', () => {
  const message = ChatMessage.fromJson({ id: 2, type: 0, content: '{"messages":[{"id":1}]}' });
  expect(mergedHistoryEntry(message, '我').content).toBe('{"messages":[{"id":1}]}');
});

// The ids are written into the JSON by hand because a JavaScript number would round them. They
// come back as texts, since 1234567890123456789 is beyond the largest safe integer,
// 9007199254740991.
test('a forwarded merged record keeps entry ids beyond the safe range with every digit', () => {
  const big = '1234567890123456789';
  const message = ChatMessage.fromJson({ id: 3, type: 8, content: `{"messages":[{"id":${big}},${big}1]}` });
  expect(JSON.parse(mergedHistoryEntry(message, '我').content)).toEqual({ messages: [big, `${big}1`] });
});
