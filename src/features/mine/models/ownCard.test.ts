/*
 * Checks the helpers behind the profile cover and the QR card as plain functions: where a cover
 * loads from, what text the code holds, and which pictures the canvas may draw.
 */
import { expect, test } from 'vitest';
import { coverImageUrl } from './coverImage';
import { ownQrPayload } from './ownQrPayload';
import { sameOriginImage } from './canvasImage';

test.each<[string | null, string | null]>([
  [null, null],
  ['  ', null],
  ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
  ['/image/c.jpg', 'http://h/api/image/c.jpg'],
  ['image/c.jpg', 'http://h/api/image/c.jpg'],
])('the cover %s loads from %s', (stored, url) => {
  expect(coverImageUrl(stored, 'http://h/api')).toBe(url);
});

test('the QR payload carries the internal id encoded, so it cannot add to the query', () => {
  expect(ownQrPayload('https://im.example', '10001')).toBe('https://im.example?scan=1&userId=10001');
  // Unencoded, the & in this id would start a second parameter, groupId; sent as %26 it reads back
  // as part of userId.
  const payload = ownQrPayload('https://im.example', '7&groupId=9');
  expect(new URL(payload).searchParams.get('userId')).toBe('7&groupId=9');
  expect(new URL(payload).searchParams.has('groupId')).toBe(false);
});

// An origin includes the scheme, so the http address is refused although its host matches. A
// server path comes back as a full address.
test.each<[string | null, string | null]>([
  [null, null],
  ['/api/image/a.png', 'https://app.example/api/image/a.png'],
  ['https://app.example/api/image/a.png', 'https://app.example/api/image/a.png'],
  ['https://cdn.elsewhere.example/a.png', null],
  ['http://app.example/api/image/a.png', null],
  ['blob:https://app.example/0d1e', 'blob:https://app.example/0d1e'],
])('the card draws %s from %s', (src, drawn) => {
  expect(sameOriginImage(src, 'https://app.example')).toBe(drawn);
});
