import { expect, test } from 'vitest';
import { SquareShareMessage } from './SquareShareMessage';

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
  const text = '{"kind":"square","postId":1234567890123456789}';
  expect(SquareShareMessage.tryParse(text)?.postId).toBe('1234567890123456789');
});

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

test.each([
  ['3', 3],
  [3.5, 0],
  ['three', 0],
  [null, 0],
])('imageCount %j reads as %i', (imageCount, expected) => {
  expect(SquareShareMessage.tryParse(share({ imageCount }))?.imageCount).toBe(expected);
});

test.each([
  ['  ', '[动态]'],
  ['  春天来了 ', '[动态] 春天来了'],
])('the preview of content %j is %j', (content, preview) => {
  expect(SquareShareMessage.tryParse(share({ content }))?.preview).toBe(preview);
});
