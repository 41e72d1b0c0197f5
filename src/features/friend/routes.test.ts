/*
 * Checks friend routing in both directions: ids and names encoded into a location, and that
 * location turned back into page props. `built` stands in for the router by parsing the query and
 * calling the route's `build`. It returns the element unrendered, so the tests compare props
 * without loading a page.
 */
import { isValidElement, type ReactElement } from 'react';
import { expect, test } from 'vitest';
import { complaintLocation } from '@/features/social/locations';
import { squareUserLocation } from '@/features/square/locations';
import { friendApplyLocation, friendGroupManageLocation, friendPaths, friendUserLocation } from './locations';
import { friendRoutes } from './routes';

/**
 * Each special character here would split or cut the query if left raw. Encoded, the id reads
 * `a%26b%20c%2F%23%3F`.
 */
const odd = 'a&b c/#?';

test.each([
  [friendUserLocation(odd, 'q&r'), '/friend/user?id=a%26b%20c%2F%23%3F&source=q%26r'],
  [friendUserLocation('10003'), '/friend/user?id=10003'],
  [friendApplyLocation(odd), '/friend/apply?id=a%26b%20c%2F%23%3F'],
  [friendGroupManageLocation('1700000000000'), '/friend/group-manage?id=1700000000000'],
  [
    complaintLocation(1, '7', 'Tom & Jerry'),
    '/mine/complaint/initiate?targetType=1&targetId=7&targetName=Tom%20%26%20Jerry',
  ],
  [squareUserLocation(odd, '名字'), '/square/user?id=a%26b%20c%2F%23%3F&name=%E5%90%8D%E5%AD%97'],
])('%s is encoded as %s', (location, expected) => {
  expect(location).toBe(expected);
});

function built(path: string, location: string): ReactElement<Record<string, unknown>> {
  // `URL` needs a base to parse a bare path; only the query is used afterwards.
  const url = new URL(location, 'http://in.app');
  const route = friendRoutes.find((entry) => entry.path === path)!;
  const element = route.build({ params: {}, query: url.searchParams, extra: undefined });
  if (!isValidElement(element)) throw new Error('no page');
  return element as ReactElement<Record<string, unknown>>;
}

test('a page gets the id and source back exactly as they were put into its location', () => {
  expect(built(friendPaths.user, friendUserLocation(odd, 'q&r')).props).toMatchObject({
    id: odd,
    source: 'q&r',
  });
  expect(built(friendPaths.apply, friendApplyLocation('10003')).props).toMatchObject({
    id: '10003',
    source: undefined,
  });
  // Group management accepts a missing id and falls back to `_default`, where the other pages
  // refuse.
  expect(built(friendPaths.groupManage, '/friend/group-manage').props).toMatchObject({ id: '_default' });
});

// The cases mix an absent `id` with an empty one. Both must give a notice whose only prop is the
// text.
test.each([
  { path: friendPaths.user, location: '/friend/user', text: '无效用户' },
  { path: friendPaths.userMore, location: '/friend/user/more?id=', text: '无效用户' },
  { path: friendPaths.apply, location: '/friend/apply', text: '无效用户' },
  { path: friendPaths.remark, location: '/friend/remark?id=', text: '无效好友' },
])('$location without an id shows "$text"', ({ path, location, text }) => {
  expect(built(path, location).props).toEqual({ text });
});
