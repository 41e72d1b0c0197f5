/*
 * Checks the step from an address to a page's props without rendering anything. An address is
 * parsed, the real route entry builds its element from the query, and the element's props are
 * compared.
 */
import { isValidElement, type ReactElement } from 'react';
import { expect, test } from 'vitest';
import { complaintInfoLocation, complaintLocation, socialPaths } from './locations';
import { socialRoutes } from './routes';

/**
 * The base address only lets URL parse a relative location. Params stay empty because the routes
 * tested here read just the query.
 */
function propsOf(path: string, location: string): Record<string, unknown> {
  const url = new URL(location, 'http://in.app');
  const route = socialRoutes.find((entry) => entry.path === path)!;
  const element = route.build({ params: {}, query: url.searchParams, extra: undefined });
  if (!isValidElement(element)) throw new Error('no page');
  return (element as ReactElement<Record<string, unknown>>).props;
}

// The name Tom & Jerry proves the escaping: a bare & would end the value at Tom. A targetType of x
// is no decimal number and falls back to 1.
test.each([
  [
    'a user',
    complaintLocation(1, '7', 'Tom & Jerry'),
    { targetType: 1, targetId: '7', targetName: 'Tom & Jerry' },
  ],
  [
    'no name',
    '/mine/complaint/initiate?targetType=3&targetId=9',
    { targetType: 3, targetId: '9', targetName: '9' },
  ],
  [
    'a type that is no number',
    '/mine/complaint/initiate?targetType=x&targetId=9&targetName=a',
    { targetType: 1, targetId: '9', targetName: 'a' },
  ],
])('the complaint form about %s', (_case, location, target) => {
  expect(propsOf(socialPaths.complaintInitiate, location)).toEqual({ target });
});

// For a missing id the route's parser returns a string and not props, and that string arrives as
// the text of the page built instead.
test.each([
  [
    'the complaint form without a target',
    socialPaths.complaintInitiate,
    '/mine/complaint/initiate?targetName=a',
    '无效投诉对象',
  ],
  ['the detail without an id', socialPaths.complaintInfo, '/mine/complaint/info', '无效投诉'],
])('%s shows the bad-parameter page', (_case, path, location, text) => {
  expect(propsOf(path, location)).toEqual({ text });
});

// The id lies above 2^53, so it must stay text: as a number it would print as 1000000000000000000.
// The route's key is not among the expected props, because React keeps it apart from them.
test('the detail takes its complaint id from the address, so a reload shows it again', () => {
  const id = '1000000000000000011';
  expect(complaintInfoLocation(id)).toBe(`/mine/complaint/info?id=${id}`);
  expect(propsOf(socialPaths.complaintInfo, complaintInfoLocation(id))).toEqual({ complaintId: id });
});
