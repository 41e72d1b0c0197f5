/*
 * Checks that in-app locations built from a pattern and a query stay intact, first against literal
 * expected texts and then by a round trip through the platform's URL parser.
 */
import { expect, test } from 'vitest';
import { fillPath, pathOf, withQuery } from './locationPath';

/**
 * Each of &, space, /, # and ? would split or end a path or query if it went in raw.
 */
const odd = 'a&b c/#?';

test.each([
  [fillPath('/chat/box/:convKey', { convKey: odd }), '/chat/box/a%26b%20c%2F%23%3F'],
  [fillPath('/a/:x/b/:y', { x: '1', y: '2' }), '/a/1/b/2'],
  [withQuery('/friend/user', { id: odd, source: undefined }), '/friend/user?id=a%26b%20c%2F%23%3F'],
  [withQuery('/mine/complaint', { targetType: 1, targetId: '7' }), '/mine/complaint?targetType=1&targetId=7'],
  [withQuery('/friend/add', {}), '/friend/add'],
])('%s', (location, expected) => {
  expect(location).toBe(expected);
});

test('a filled path and a query come back whole through the URL parser', () => {
  // URL rejects a bare path, so the base only makes it absolute.
  const url = new URL(withQuery(fillPath('/p/:key', { key: odd }), { id: odd }), 'http://in.app');
  expect(decodeURIComponent(url.pathname)).toBe(`/p/${odd}`);
  expect(url.searchParams.get('id')).toBe(odd);
  expect(pathOf(withQuery('/p', { id: '1' }))).toBe('/p');
});
