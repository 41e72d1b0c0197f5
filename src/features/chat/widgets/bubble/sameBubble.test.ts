/*
 * Pins down when a chat row may be kept and when it must be drawn again. Each case compares a base
 * set of inputs with a changed copy, where true means the row is kept.
 */
import { expect, test } from 'vitest';
import { ChatMessage } from '@/features/chat/models/ChatMessage';
import type { SenderView } from '@/features/chat/models/messageSender';
import { sameBubble, type BubbleInputs } from './sameBubble';

const sender: SenderView = {
  avatarUrl: null,
  frame: null,
  name: 'A',
  vipLevel: 0,
  otherMember: false,
  owner: false,
  manager: false,
};
/**
 * Builds a new object on each call, so equal results show a comparison by value and not by
 * identity.
 */
const text = (fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 500,
    localId: 'l1',
    type: 0,
    sendId: '1',
    selfSend: true,
    content: 'hi',
    sendTime: 1_000,
    ...fields,
  });
const base: BubbleInputs = { message: text(), imageUrls: ['a'], peerReadMark: '100', oneToOne: true, sender };

// The message id is 500, so a read mark moving from 100 to 499 changes nothing visible, while 500
// marks it read. For handlers, presence counts: replacing one keeps the row, removing it does not.
test.each([
  ['the same values in new objects', { message: text(), sender: { ...sender }, imageUrls: ['b'] }, true],
  ['a read mark that leaves the row unread', { peerReadMark: '499' }, true],
  ['a read mark that reaches the message', { peerReadMark: '500' }, false],
  ['a new status', { message: text({ status: 3 }) }, false],
  ['new content', { message: text({ content: 'hey' }) }, false],
  ['a new read count', { message: text({ readedCount: 2 }) }, false],
  ['a new quote', { message: text({ quoteMessage: { type: 0, content: 'q' } }) }, false],
  ['a new sender name', { sender: { ...sender, name: 'B' } }, false],
  ['a long-press menu taken away', { onLongPress: undefined }, false],
  ['a new long-press action', { onLongPress: () => {} }, true],
])('%s: the row is kept %s', (_, change, kept) => {
  const before = { ...base, onLongPress: () => {} };
  expect(sameBubble(before, { ...before, ...change })).toBe(kept);
});

test('the image list matters only to images and stickers', () => {
  const image = text({ type: 1, content: '{"originUrl":"/a.png"}' });
  expect(sameBubble({ ...base, message: image }, { ...base, message: image, imageUrls: ['a', 'b'] })).toBe(
    false,
  );
  // A new array with equal entries keeps even an image row, so the list is compared by its
  // contents.
  expect(sameBubble({ ...base, message: image }, { ...base, message: image, imageUrls: ['a'] })).toBe(true);
  expect(sameBubble(base, { ...base, imageUrls: ['a', 'b'] })).toBe(true);
});
