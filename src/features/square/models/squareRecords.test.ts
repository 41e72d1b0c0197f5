/*
 * Checks how the square's records read loosely typed server JSON, and how posts and comments
 * derive new records from old ones. The tables pair a raw value with the fields it must produce,
 * so they serve as the list of tolerated formats. Odd input is expected to end in a default such
 * as 0, false, null or an empty list.
 */
import { expect, test } from 'vitest';
import { SquareComment } from './SquareComment';
import { SquareNotify } from './SquareNotify';
import { SquarePost } from './SquarePost';

const post = (json: Record<string, unknown>) => SquarePost.fromJson(json);

// An alternative count field is used only when the preferred one is null or missing. A viewCount
// of "many" is present though unreadable, so it gives 0 and browseCount is not consulted. Likewise
// `liked` accepts nothing but a real true, while counts may also arrive as numeric text.
test.each([
  ['a numeric id', { id: 42 }, { postId: '42' }],
  [
    'an id beyond the safe range (as the answer parser hands it)',
    { id: '1234567890123456789' },
    { postId: '1234567890123456789' },
  ],
  ['no id', {}, { postId: '', userId: '', nickName: '', content: '', headImage: null, location: null }],
  ['images with an empty text and a number', { images: ['a.png', '', 7] }, { images: ['a.png', '7'] }],
  ['images as a single text', { images: 'a.png' }, { images: [] }],
  ['a null viewCount beside browseCount', { viewCount: null, browseCount: 5 }, { viewCount: 5 }],
  [
    'a viewCount that is no number beside browseCount',
    { viewCount: 'many', browseCount: 5 },
    { viewCount: 0 },
  ],
  ['readCount when the others are missing', { readCount: '8' }, { viewCount: 8 }],
  ['forwardCount when shareCount is null', { shareCount: null, forwardCount: 3 }, { shareCount: 3 }],
  ['a likeCount as text', { likeCount: '12' }, { likeCount: 12 }],
  ['a likeCount with a fraction', { likeCount: 5.5 }, { likeCount: 0 }],
  ['liked as 1', { liked: 1 }, { liked: false }],
  ['liked as text', { liked: 'true' }, { liked: false }],
  ['liked as true', { liked: true }, { liked: true }],
  ['an avatar frame that is no object', { avatarFrame: 'gold' }, { avatarFrame: null }],
])('a post with %s', (_case, json, expected) => {
  expect(post(json)).toMatchObject(expected);
});

// Expected local times are built with the local Date constructor, so the cases hold in whatever
// zone the tests run; its month counts from 0, which makes 4 May. With an offset of +08:00, 08:30
// becomes 00:30 UTC.
test.each([
  ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
  ['a local date-time', '2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30).getTime()],
  [
    'a local date-time with a blank',
    '2024-05-01 08:30:15.250',
    new Date(2024, 4, 1, 8, 30, 15, 250).getTime(),
  ],
  ['a date alone, local', '2024-05-01', new Date(2024, 4, 1).getTime()],
  ['a UTC time', '2024-05-01T08:30:00Z', Date.UTC(2024, 4, 1, 8, 30)],
  ['a zone offset', '2024-05-01T08:30:00+08:00', Date.UTC(2024, 4, 1, 0, 30)],
  ['no date', 'yesterday', null],
  ['an impossible day', '2024-02-30T00:00:00', null],
  ['a fraction of a millisecond count', 1.5, null],
  ['null', null, null],
])('createdTime as %s', (_case, createdTime, expected) => {
  expect(post({ createdTime }).createdTime).toBe(expected);
});

// The answer supplies the content and the like state, while the id and author stay those of the
// shown post. The old record must remain unchanged, as the last check proves.
test('a post taken over keeps its own id and author and is a new record', () => {
  const shown = post({ id: 1, userId: 10001, likeCount: 1 });
  const answer = post({ id: 2, userId: 10002, likeCount: 2, liked: true, content: '新' });
  const taken = shown.takeOver(answer);
  expect(taken).toMatchObject({ postId: '1', userId: '10001', likeCount: 2, liked: true, content: '新' });
  expect(taken).not.toBe(shown);
  expect(shown.likeCount).toBe(1);
});

// A notice without a type counts as a like.
test.each([
  ['no type', {}, 1, true],
  ['type as the text 2', { type: '2' }, 2, false],
])('a notice with %s', (_case, json, type, isLike) => {
  const notify = SquareNotify.fromJson(json);
  expect([notify.type, notify.isLike]).toEqual([type, isLike]);
});

// Unlike a post's `liked`, the number 1 counts as true here, but the texts "1" and "true" do not.
test.each([
  [1, true],
  [true, true],
  ['1', false],
  ['true', false],
  [null, false],
])('a notice whose readed is %j is read: %s', (readed, expected) => {
  expect(SquareNotify.fromJson({ id: 1, readed }).readed).toBe(expected);
});

test('a notice keeps its post id as text, none when empty', () => {
  expect(SquareNotify.fromJson({ postId: 88 }).postId).toBe('88');
  expect(SquareNotify.fromJson({ postId: '' }).postId).toBeNull();
});

// The text is trimmed and the picture marker goes on a line of its own after it; with blank text
// the marker stands alone, without a leading line break.
test.each([
  ['https://x/a.png', '  春天  ', '春天\n[[img:https://x/a.png]]'],
  ['', '  春天  ', '春天'],
  [null, ' 春天 ', '春天'],
  ['https://x/a.png', '   ', '[[img:https://x/a.png]]'],
])('compose(%j, %j)', (url, text, expected) => {
  expect(SquareComment.compose(url, text)).toBe(expected);
});

// Only lower-case markers around an http or https address become pictures and leave the text.
// Other markers stay in the text exactly as written.
test.each([
  ['好看\n[[img:https://x/a.png]]', '好看', ['https://x/a.png']],
  ['[[img:http://x/a.png]] 和 [[img:https://x/b.png]]', '和', ['http://x/a.png', 'https://x/b.png']],
  ['看\n[[img:javascript:alert(1)]]', '看\n[[img:javascript:alert(1)]]', []],
  ['[[IMG:https://x/a.png]]', '[[IMG:https://x/a.png]]', []],
])('a comment %j shows %j with images %j', (content, textBody, imageUrls) => {
  const comment = SquareComment.fromJson({ content });
  expect([comment.textBody, comment.imageUrls]).toEqual([textBody, imageUrls]);
});

test('a reply id that is empty is none', () => {
  expect(SquareComment.fromJson({ replyToId: '' }).replyToId).toBeNull();
  expect(SquareComment.fromJson({ replyToId: 5 }).replyToId).toBe('5');
});

// The `toBe` checks require the same instance back when there is nothing to change, so callers can
// compare by identity. The frame is read through a comment first because the method takes a parsed
// frame, not raw JSON.
test('withAvatarFrame gives the frame only to a comment without one', () => {
  const frame = { id: 'f' };
  const bare = SquareComment.fromJson({ id: 1 });
  const framed = SquareComment.fromJson({ id: 2, avatarFrame: { id: 'own' } });
  const given = SquareComment.fromJson({ avatarFrame: frame }).avatarFrame;
  expect(bare.withAvatarFrame(given)).toMatchObject({ id: '1', avatarFrame: { id: 'f' } });
  expect(bare.withAvatarFrame(null)).toBe(bare);
  expect(framed.withAvatarFrame(given)).toBe(framed);
});
