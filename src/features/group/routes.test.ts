/*
 * Checks which props or which error text the group routes give for a location and its extra.
 * `built` finds the route by path and calls its `build` directly, so no page is rendered or
 * loaded.
 */
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { groupRoutes } from './routes';
import { BadParameterPage } from '@/core/ui/kit/BadParameterPage';

/** What a group route builds for a location and extra: the bad-parameter text, or the page's props. */
function built(location: string, extra?: unknown): unknown {
  // The base is needed only because `URL` refuses a relative location. `searchParams` decodes the
  // values, so `5%266` arrives as `5&6`.
  const url = new URL(location, 'http://in.app');
  const route = groupRoutes.find((r) => r.path === url.pathname)!;
  const element = route.build({ params: {}, query: url.searchParams, extra }) as ReactElement<
    Record<string, unknown>
  >;
  return element.type === BadParameterPage ? element.props.text : element.props;
}

// A string is the expected error text, an object the expected props. Query keys such as `canEdit`
// must not turn up in them.
test.each<[string, unknown, unknown]>([
  ['/group/info', undefined, '无效群聊'],
  ['/group/members?id=', undefined, '无效群聊'],
  ['/group/edit?isManager=true', undefined, '无效群聊'],
  ['/group/notice?id=5%266&canEdit=true', undefined, { groupId: '5&6' }],
  ['/group/invite?id=', undefined, { groupId: null }],
  ['/group/invite?id=501&mode=create', undefined, { groupId: null }],
  ['/group/invite?id=501', undefined, { groupId: '501' }],
  ['/group/qrcode?id=501', undefined, '无效二维码'],
  ['/group/qrcode?id=501', '{"token":"t"}', { groupId: '501', tokenJson: '{"token":"t"}' }],
])('%s builds what its arguments allow', (location, extra, expected) => {
  expect(built(location, extra)).toEqual(expected);
});
