/*
 * Pins down the JSON text that carries a square post inside a message, in both directions. Text
 * goes through tryParse, which has to give either a shared post or null and must not throw,
 * however broken the input; posts go through encode, whose output is compared character by
 * character and then read back. The two small builders supply the input, valid unless a case
 * overrides a field.
 */
import { expect, test } from 'vitest';
import { SquarePost } from './SquarePost';
import { SquareShareMessage } from './SquareShareMessage';

/**
 * The given fields are spread last, so a case can replace kind or postId as well as add to them.
 */
const share = (fields: Record<string, unknown>) =>
  JSON.stringify({ kind: 'square', postId: '77', ...fields });

test.each([
  ['a full document', share({ nickName: '鲍勃', content: ' 春天 ', image: 'a', imageCount: 2 })],
  ['leading blanks and a line feed', `  \n${share({})}`],
  ['a numeric postId', '{"kind":"square","postId":77}'],
  ['an imageCount as text', share({ imageCount: '3' })],
])('%s is a shared post', (_case, text) => {
  expect(SquareShareMessage.tryParse(text)?.postId).toBe('77');
});

test('a numeric postId beyond the safe range keeps every digit', () => {
  // Written by hand because a JavaScript number would already have lost digits: a plain JSON.parse
  // gives 1234567890123456800 here.
  const text = '{"kind":"square","postId":1234567890123456789}';
  expect(SquareShareMessage.tryParse(text)?.postId).toBe('1234567890123456789');
});

// The kind is matched with its case, and a list is refused even when its one element would be
// valid.
test.each([
  ['another kind', share({ kind: 'Square' })],
  ['no kind', '{"postId":"77"}'],
  ['a blank postId', share({ postId: '  ' })],
  ['no postId', '{"kind":"square"}'],
  ['a sentence in braces', '{"kind" of text}'],
  ['a list', '[{"kind":"square","postId":"77"}]'],
])('%s is no shared post', (_case, text) => {
  expect(SquareShareMessage.tryParse(text)).toBeNull();
});

// An unusable count costs only the count: the post is still read, with 0 images, and 3.5 is not
// cut to 3.
test.each([
  ['3', 3],
  [3.5, 0],
  ['three', 0],
  [null, 0],
])('imageCount %j reads as %i', (imageCount, expected) => {
  expect(SquareShareMessage.tryParse(share({ imageCount }))?.imageCount).toBe(expected);
});

// The preview trims the content, and a blank one leaves the tag alone, without a trailing space.
test.each([
  ['  ', '[动态]'],
  ['  春天来了 ', '[动态] 春天来了'],
])('the preview of content %j is %j', (content, preview) => {
  expect(SquareShareMessage.tryParse(share({ content }))?.preview).toBe(preview);
});

/**
 * The quotes, line feed and backslash are there to exercise the escaping.
 */
const sharedPost = (images: unknown[]) =>
  SquarePost.fromJson({ id: 77, nickName: '鲍勃 "B"', content: ' 春天\n来了\\ ', images });

test('encode writes compact JSON in key order, non-ASCII unescaped', () => {
  // The blank image is passed over both as cover and in the count, so three entries give "a" and
  // 2.
  expect(SquareShareMessage.encode(sharedPost([' ', 'a', 'b']))).toBe(
    '{"kind":"square","postId":"77","nickName":"鲍勃 \\"B\\"","content":" 春天\\n来了\\\\ ","image":"a","imageCount":2}',
  );
  expect(SquareShareMessage.encode(sharedPost([]))).toContain('"image":"","imageCount":0}');
});

test('an encoded post reads back as the post it names', () => {
  const post = sharedPost(['  ', ' https://x/a.png', 'https://x/b.png']);
  // Spreading copies the plain fields only, so the record can be compared with a literal. Content
  // and image keep their outer blanks; trimming belongs to the preview.
  expect({ ...SquareShareMessage.tryParse(SquareShareMessage.encode(post)) }).toEqual({
    postId: '77',
    nickName: '鲍勃 "B"',
    content: ' 春天\n来了\\ ',
    image: ' https://x/a.png',
    imageCount: 2,
  });
});

test.each([
  ['an object as postId', '{"kind":"square","postId":{"id":1},"content":"x"}', '{"id":1}'],
  ['markup in the content', share({ content: '<img src=x onerror=alert(1)>' }), '77'],
  ['a __proto__ member', '{"kind":"square","postId":"77","__proto__":{"kind":"other"}}', '77'],
])('hostile content with %s is read as plain text', (_case, text, postId) => {
  const shared = SquareShareMessage.tryParse(text);
  // A postId that is an object is not refused but kept as its JSON text.
  expect(shared?.postId).toBe(postId);
  // Shows that a "__proto__" member in the text cannot change what kind of object comes back.
  expect(Object.getPrototypeOf(shared)).toBe(SquareShareMessage.prototype);
});

// The 100,000 unclosed brackets check that extreme nesting too ends in null and not in an
// exception.
test.each([
  ['truncated JSON', '{"kind":"square","postId":"77"'],
  ['deep nesting', `{"kind":"square","postId":"77","x":${'['.repeat(100_000)}`],
  ['a kind that is no text', '{"kind":["square"],"postId":"77"}'],
  ['an empty object', '{"kind" }'],
])('malformed content with %s is no shared post', (_case, text) => {
  expect(SquareShareMessage.tryParse(text)).toBeNull();
});
