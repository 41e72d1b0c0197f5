/*
 * Checks how a system notice page fetches its body, reports a failed fetch and opens its link. The
 * page helper builds and opens a controller around one given promise, and requests and navigation
 * share a journal.
 */
import { beforeEach, expect, test } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import { deferred } from '../../../../tests/support/deferred';
import { captureLogs } from '../../../../tests/support/logCapture';
import { fakeScreenDeps } from '@/core/screen/testing/fakeScreenDeps';
import { SystemNoticeController } from './SystemNoticeController';

captureLogs();
let journal: string[];

beforeEach(() => {
  journal = [];
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the fetch's outcome is in
 * the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const page = (answer: Promise<Record<string, unknown>>) => {
  const c = new SystemNoticeController({
    id: '9003',
    api: {
      systemContent: (id) => {
        journal.push(`systemContent ${id}`);
        return answer;
      },
    },
    title: '活动',
    ...fakeScreenDeps(journal),
  });
  c.open();
  return c;
};

test('a failed fetch shows the server message, else the network text', async () => {
  const refused = page(Promise.reject(new ApiException(3005, '通知已下线')));
  const offline = page(Promise.reject(new TypeError('Failed to fetch')));
  await settle();
  expect([refused.state, offline.state]).toEqual([
    { phase: 'failed', message: '通知已下线' },
    { phase: 'failed', message: '网络异常' },
  ]);
});

test.each<[string, string, string[]]>([
  [
    'an https link opens in the web page',
    'https://example.com/a',
    ['push /common/external-link {"url":"https://example.com/a","title":"活动"}'],
  ],
  ['a script link never opens', 'javascript:alert(1)', []],
  ['no link opens nothing', '', []],
])('%s', async (_name, externLink, opened) => {
  const c = page(Promise.resolve({ contentType: 1, externLink }));
  await settle();
  // Emptied in place because fakeScreenDeps holds this same array; a new one would not receive the
  // navigation lines.
  journal.length = 0;
  c.openLink();
  expect(journal).toEqual(opened);
});

test("an answer after the page went is dropped; StrictMode's second opening fetches anew", async () => {
  const answer = deferred<Record<string, unknown>>();
  const c = page(answer.promise);
  c.close();
  // The phase is still loading, so opening again starts a second request on the same promise. The
  // second close then makes both answers too late.
  c.open();
  c.close();
  answer.resolve({ richText: 'x' });
  await settle();
  expect(journal).toEqual(['systemContent 9003', 'systemContent 9003']);
  expect(c.state).toEqual({ phase: 'loading' });
});
