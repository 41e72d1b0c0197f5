/*
 * Checks which header text a list of connection kinds gives: none outranks wifi, wifi outranks
 * mobile, and an empty list reads as offline.
 */
import { expect, test } from 'vitest';
import { networkText } from './networkText';

test.each([
  { kinds: ['none'], text: '离线' },
  { kinds: ['wifi', 'none'], text: '离线' },
  { kinds: [], text: '离线' },
  { kinds: ['mobile', 'wifi'], text: '在线 - WiFi' },
  { kinds: ['mobile'], text: '在线 - 移动网络' },
  { kinds: ['ethernet'], text: '在线' },
  { kinds: ['other'], text: '在线' },
])('connection kinds $kinds read "$text"', ({ kinds, text }) => {
  expect(networkText(kinds)).toBe(text);
});
