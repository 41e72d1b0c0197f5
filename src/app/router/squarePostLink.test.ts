/*
 * Pins square-post links in both directions: which link texts yield a post id, and how an id is
 * written into an in-app path.
 */
import { expect, test } from 'vitest';
import { squarePostLocation } from '@/features/square/locations';
import { squarePostId } from './squarePostLink';

// "other" is not the square host, so 42 comes from the path rule; "/x/open/square/1" fails because
// "open" must be the first segment.
test.each<[string, string | null]>([
  ['arloim://square/123', '123'],
  ['arloim://square/123/more', '123'],
  ['arloim://square', null],
  ['arloim://square/', null],
  ['arloim://other/open/square/42', '42'],
  ['https://any.host/open/square/7/comments', '7'],
  ['http://h/open/square', null],
  ['/open/square/9', '9'],
  ['/square/detail/9', null],
  ['https://h/x/open/square/1', null],
  ['arloim://square/a%20b%2Fc', 'a b/c'],
  ['', null],
  ['just text', null],
])('the post id of %j is %j', (link, id) => {
  expect(squarePostId(link)).toBe(id);
});

test('a post id outside the unreserved set is one encoded path segment', () => {
  expect(squarePostLocation('a b/c%')).toBe('/square/detail/a%20b%2Fc%25');
});
