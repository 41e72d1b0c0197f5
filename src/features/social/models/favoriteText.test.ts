/*
 * Pins the texts a favourite's card shows: title, second line, time, file size and clip length,
 * plus which favourites count as links. The clock is frozen before each test because relative
 * times depend on the present. Favourites are built through FavoriteItem.fromJson, so the cases
 * also pass through its reading of raw fields.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FavoriteItem } from './FavoriteItem';
import { isLinkFavorite } from './favoriteContent';
import { durationText, favoriteMeta, favoriteTimeText, favoriteTitle, sizeText } from './favoriteText';

/**
 * 27 December 2026, 15:00 local time, as months count from zero. Mid-afternoon keeps the case of
 * three hours earlier on the same day, at 12:00.
 */
const NOW = new Date(2026, 11, 27, 15, 0, 0).getTime();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * String content passes unchanged, anything else becomes JSON text; extra is spread last, so it
 * can replace the chat name.
 */
const fav = (messageType: number, content: unknown, extra: Record<string, unknown> = {}) =>
  FavoriteItem.fromJson({
    id: 1,
    chatName: '鲍勃',
    messageType,
    content: typeof content === 'string' ? content : JSON.stringify(content),
    ...extra,
  });
const square = (content: string) =>
  JSON.stringify({ kind: 'square', postId: '9', nickName: 'bob', content, image: '', imageCount: 0 });

// A link is cut out of the title and becomes the second line; when no other text is left, the
// title falls back to 链接. A clip of 0 s has no length to show, so only the chat remains.
test.each([
  ['plain text', fav(0, '周末爬山'), '周末爬山', '来自 鲍勃'],
  ['empty text', fav(0, ''), '文本消息', '来自 鲍勃'],
  ['a link alone', fav(0, 'https://a.cn/x'), '链接', 'https://a.cn/x'],
  ['text before a link', fav(0, '  报名入口 HTTPS://A.cn/x?y=1 '), '报名入口', 'HTTPS://A.cn/x?y=1'],
  ['a shared post holding a link', fav(0, square('看 https://a.cn')), '[动态] 看 https://a.cn', '来自 鲍勃'],
  ['an image', fav(1, { originUrl: '/o.png' }), '图片', '来自 鲍勃'],
  ['a named file', fav(2, { name: '周报.pdf', size: 1048577 }), '周报.pdf', '来自 鲍勃 · 1.0MB'],
  ['a file without name or size', fav(2, { url: '/f' }), '文件', '来自 鲍勃'],
  ['a voice clip of 65 s', fav(3, { duration: 65 }), '语音备忘录', '01:05 · 来自 鲍勃'],
  ['a voice clip of 0 s', fav(3, { duration: 0 }), '语音备忘录', '来自 鲍勃'],
  ['a video', fav(4, {}), '视频', '来自 鲍勃'],
  ['a user card', fav(5, '{"userId":7}'), '{"userId":7}', '来自 鲍勃'],
  ['an empty group card', fav(6, ''), '收藏消息', '来自 鲍勃'],
  ['a sticker', fav(7, {}), '表情', '来自 鲍勃'],
  ['a merged record without title', fav(8, {}), '聊天记录', '来自 鲍勃'],
  ['a merged record with a title', fav(8, { title: '群聊的聊天记录' }), '群聊的聊天记录', '来自 鲍勃'],
  ['a type beyond the table', fav(42, 'x'), 'x', '来自 鲍勃'],
  ['no chat name', fav(0, 'hi', { chatName: '' }), 'hi', '来自 未知会话'],
  ['a time', fav(0, 'hi', { createTime: NOW - 5 * 60_000 }), 'hi', '来自 鲍勃 · 5分钟前'],
])('%s: title and second line', (_case, item, title, meta) => {
  expect([favoriteTitle(item), favoriteMeta(item)]).toEqual([title, meta]);
});

test.each([
  ['a link in capitals', fav(0, 'HTTP://EXAMPLE.COM'), true],
  ['a shared post with a link', fav(0, square('https://a.cn')), false],
  ['text without a link', fav(0, 'ftp://a.cn'), false],
  ['an image with a link in its content', fav(1, { originUrl: 'https://a.cn/o.png' }), false],
])('%s counts as a link: %s', (_case, item, link) => {
  expect(isLinkFavorite(item)).toBe(link);
});

/**
 * Ten digits stay under the limit for seconds, so the value is multiplied by 1000: 120 seconds ago
 * reads 2分钟前.
 */
const secondsAgo = (s: number) => String(Math.floor(NOW / 1000) - s);
test.each([
  ['ten digits are seconds', secondsAgo(120), '2分钟前'],
  ['thirteen digits are milliseconds', String(NOW - 120_000), '2分钟前'],
  ['a date-time text', new Date(NOW - 3 * 3_600_000).toISOString(), '12:00'],
  ['yesterday', String(NOW - 24 * 3_600_000), '昨天15:00'],
  ['junk stays', '上周三', '上周三'],
  ['none', null, ''],
  ['empty', '', ''],
])('time text: %s', (_case, createTime, text) => {
  expect(favoriteTimeText(createTime)).toBe(text);
});

// Both unit limits are exclusive: 1048576 is not above one MB, so it is divided by 1024 and reads
// 1024.0KB, while one byte more reads 1.0MB.
test.each([
  [1048576, '1024.0KB'],
  [1048577, '1.0MB'],
  [1024, '1024B'],
  [1025, '1.0KB'],
  ['2048', '2.0KB'],
  [0, ''],
  [-5, ''],
  ['big', ''],
  [undefined, ''],
])('size %j reads %j', (size, text) => {
  expect(sizeText(size)).toBe(text);
});

// Minutes are not carried into hours, so 3600 reads 60:00, and fractions are cut: 9.9 gives 9
// seconds.
test.each([
  [65, '01:05'],
  [3600, '60:00'],
  [9.9, '00:09'],
  ['7', '00:07'],
  [0, ''],
  ['x', ''],
  [undefined, ''],
])('duration %j reads %j', (duration, text) => {
  expect(durationText(duration)).toBe(text);
});
