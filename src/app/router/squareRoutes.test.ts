/*
 * Sends square locations through the app's route table and back: a location is written, matched
 * and built into a page element, whose props must equal the starting values. Nothing is rendered,
 * so only the encoding, the matching and the reading of arguments are exercised.
 */
import { isValidElement, type ReactElement } from 'react';
import { expect, test } from 'vitest';
import { squarePostLocation, squareReportLocation, squareUserLocation } from '@/features/square/locations';
import { matchLocation } from './routeTable';

/**
 * This is 2^53 + 1, which a number cannot hold exactly: an id converted on the way would come back
 * ending in 992.
 */
const BIG = '9007199254740993';
const odd = 'a&b c/#?';

/** The props the page of an in-app location is built with, as the app's route table builds it. */
function propsOf(location: string): Record<string, unknown> {
  const url = new URL(location, 'http://in.app');
  const match = matchLocation(url.pathname);
  if (match.kind !== 'page') throw new Error(`no page for ${location}`);
  const gate = match.route.build({ params: match.params, query: url.searchParams, extra: undefined });
  // Signed-in pages come inside the ports' gate; the page is its child.
  const page = (gate as ReactElement<{ children: ReactElement<Record<string, unknown>> }>).props.children;
  if (!isValidElement(page)) throw new Error('no page');
  return page.props as Record<string, unknown>;
}

// The last row shows an empty name written as "name=" but reaching the page as null.
test.each([
  [squarePostLocation(BIG), `/square/detail/${BIG}`, { postId: BIG }],
  [squarePostLocation(odd), '/square/detail/a%26b%20c%2F%23%3F', { postId: odd }],
  [
    squareUserLocation(odd, '鲍勃'),
    '/square/user?id=a%26b%20c%2F%23%3F&name=%E9%B2%8D%E5%8B%83',
    { userId: odd, name: '鲍勃' },
  ],
  [squareUserLocation(BIG, ''), `/square/user?id=${BIG}&name=`, { userId: BIG, name: null }],
])('%s is written as %s and gives its page %j back', (location, written, props) => {
  expect(location).toBe(written);
  expect(propsOf(location)).toEqual(props);
});

test('the report location encodes the post and the name', () => {
  expect(squareReportLocation(BIG, 'Tom & Jerry')).toBe(`/square/report?id=${BIG}&name=Tom%20%26%20Jerry`);
});

// The gate wraps whatever the builder returns, so the bad-parameter page is unwrapped the same
// way.
test('a user page without an id shows 无效用户', () => {
  expect(propsOf('/square/user?name=x')).toEqual({ text: '无效用户' });
});
