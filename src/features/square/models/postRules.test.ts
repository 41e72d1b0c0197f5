/*
 * Checks the square's pure display rules against literal inputs: count labels, picture boxes,
 * comment threads, emoji insertion and the header's collapse. Nothing is mocked or shared between
 * tests; comments are built through the record's own JSON reader, so the thread tests rely on that
 * reader as well.
 */
import { expect, test } from 'vitest';
import { SquareComment } from './SquareComment';
import { commentThreads, expandLine, replyPrefix, repliesShown } from './commentThreads';
import { insertEmoji } from './emojiGrid';
import { collapseChanged, headerCollapse } from './headerCollapse';
import { gridLayout, shownImages, singleImageSize } from './imageGrid';
import { badgeText, viewLabel } from './postTexts';

// 999,999 is 99.9999 ten-thousands, still under 100, so it takes the one-decimal path, rounds to
// 100.0 and loses the ".0". 1,234,567 is past 100 and is rounded to the whole 123.
test.each([
  [0, '浏览0'],
  [9999, '浏览9999'],
  [10_000, '浏览1万'],
  [12_345, '浏览1.2万'],
  [15_000, '浏览1.5万'],
  [999_999, '浏览100万'],
  [1_234_567, '浏览123万'],
  [1_500_000, '浏览150万'],
])('%i views read %s', (count, label) => {
  expect(viewLabel(count)).toBe(label);
});

test.each([
  [0, null],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('an unread count of %i shows the badge %s', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

// 100 × 1000 passes through two limits: the height cap makes it 28 × 280, then the minimum width
// would stretch it to 120 × 1200, so the height is capped at 280 again and the shape is lost. 50 ×
// 50 shows that small pictures are enlarged.
test.each([
  [1000, 500, 210, 105],
  [500, 1000, 140, 280],
  [100, 1000, 120, 280],
  [50, 50, 120, 120],
  [150, 200, 150, 200],
  [0, 300, 210, 210],
])('a single picture of %i × %i is shown %i × %i', (width, height, shownWidth, shownHeight) => {
  expect(singleImageSize(width, height)).toEqual({ width: shownWidth, height: shownHeight });
});

// Two columns leave (215 - 4) / 2 = 105.5 per cell, three leave (325 - 8) / 3.
test.each([
  [2, 2, 215, 105.5, 105.5 * 0.78],
  [4, 2, 215, 105.5, 105.5 * 0.78],
  [3, 3, 325, 317 / 3, 317 / 3],
  [5, 3, 325, 317 / 3, 317 / 3],
  [9, 3, 325, 317 / 3, 317 / 3],
])('%i pictures lie in %i columns %i wide', (count, columns, width, cellWidth, cellHeight) => {
  expect(gridLayout(count)).toEqual({ columns, width, cellWidth, cellHeight });
});

test('blank addresses are dropped before counting, and only nine of ten are shown', () => {
  expect(shownImages(['  ', 'https://a.example/1.png'])).toEqual(['https://a.example/1.png']);
  const ten = Array.from({ length: 10 }, (_, i) => `https://a.example/${i}.png`);
  expect(shownImages(ten)).toEqual(ten.slice(0, 9));
});

const comment = (id: string, replyToId: string | null = null, replyToNickName: string | null = null) =>
  SquareComment.fromJson({ id, replyToId, replyToNickName, nickName: `n${id}` });

// Comment 3 answers 12, which answers 1, so both land under 1, and 3 precedes 12 because ids
// compare as numbers. Comment 20 answers an id that is not in the list and therefore becomes a
// root itself.
test('roots, replies to replies and replies to missing comments form their threads', () => {
  const a = comment('1');
  const b = comment('12', '1', 'n1');
  const c = comment('3', '12', 'n12');
  const d = comment('20', '999', 'gone');
  const e = comment('21', '20', 'n20');
  const threads = commentThreads([a, b, c, d, e]);
  expect(threads.map((t) => [t.root.id, t.replies.map((r) => r.id)])).toEqual([
    ['1', ['3', '12']],
    ['20', ['21']],
  ]);
  expect(threads[0].replies.map((reply) => replyPrefix(reply, a))).toEqual(['回复 n12：', '']);
  expect(replyPrefix(e, d)).toBe('');
});

// "x" sorts as 0. Comments 5 and 6 each have a loaded parent, so neither is a root, and replies
// gathered under an id without a root are dropped.
test('replies sort by numeric id, one that is no number first; a circle of replies shows nowhere', () => {
  const root = comment('1');
  const threads = commentThreads([root, comment('12', '1'), comment('x', '1'), comment('3', '1')]);
  expect(threads[0].replies.map((r) => r.id)).toEqual(['x', '3', '12']);
  expect(commentThreads([comment('5', '6'), comment('6', '5')])).toEqual([]);
});

test.each([
  [1, false, true, null],
  [2, false, false, '展开2条回复'],
  [2, true, true, '收起回复'],
  [3, false, false, '展开3条回复'],
])('a thread of %i replies, expanded %s, shows them %s under the line %s', (count, open, shown, line) => {
  const root = comment('1');
  const replies = Array.from({ length: count }, (_, i) => comment(String(i + 2), '1'));
  const [thread] = commentThreads([root, ...replies]);
  expect(repliesShown(thread, open)).toBe(shown);
  expect(expandLine(thread, open)).toBe(line);
});

// The emoji takes two UTF-16 units, so a caret at 1 moves to 3.
test.each([
  ['ab', 1, 1, 'a😀b', 3],
  ['abc', 0, 2, '😀c', 2],
  ['ab', null, null, 'ab😀', 4],
  ['ab', -1, -1, 'ab😀', 4],
])('an emoji in %j at %s..%s gives %j with the caret at %i', (text, start, end, result, caret) => {
  expect(insertEmoji(text, '😀', start, end)).toEqual({ text: result, caret });
});

// One pixel of scroll is 1/56, about 0.018, and stays under the limit; three pixels are about
// 0.054.
test('the compact bar follows the header from 168 to 224 and redraws only for changes above 0.02', () => {
  expect([headerCollapse(100), headerCollapse(168), headerCollapse(196), headerCollapse(300)]).toEqual([
    0, 0, 0.5, 1,
  ]);
  expect(collapseChanged(headerCollapse(190), headerCollapse(191))).toBe(false);
  expect(collapseChanged(headerCollapse(190), headerCollapse(193))).toBe(true);
});
