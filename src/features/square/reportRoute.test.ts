/*
 * Checks the report route from end to end: a location is built from an id and a name, parsed back,
 * and the props of the resulting element are compared.
 */
import { isValidElement, type ReactElement } from 'react';
import { expect, test } from 'vitest';
import { squarePaths, squareReportLocation } from './locations';
import { squareRoutes } from './routes';

function built(location: string): ReactElement<Record<string, unknown>> {
  const url = new URL(location, 'http://in.app');
  // Picks the route by path alone; the base address above merely lets URL parse a relative
  // location.
  const route = squareRoutes.find((entry) => entry.path === squarePaths.report)!;
  const element = route.build({ params: {}, query: url.searchParams, extra: undefined });
  if (!isValidElement(element)) throw new Error('no page');
  return element as ReactElement<Record<string, unknown>>;
}

// The first id must remain a string: as a number it would round to 1000000000000001024.
test.each([
  [
    'an id beyond 2^53 and a name with signs',
    '1000000000000001025',
    'Tom & 杰瑞',
    { postId: '1000000000000001025', name: 'Tom & 杰瑞' },
  ],
  ['no name', '7', '', { postId: '7', name: '' }],
  ['an empty post id', '', '鲍勃', { text: '无效举报对象' }],
  ['a blank post id', '  ', '鲍勃', { text: '无效举报对象' }],
])('the report page of %s', (_case, postId, name, props) => {
  expect(built(squareReportLocation(postId, name)).props).toEqual(props);
});
