/*
 * Runs the version check and the feedback calls against a scripted adapter, so no server is
 * needed. One helper wraps a test's data in the success envelope and hands back the recorded
 * requests next to the client. The tests then check what was sent, what was read from the answer,
 * or both.
 */
import { expect, test } from 'vitest';
import { createBareHttpClient } from '@/core/network/baseOptions';
import { scriptedAdapter } from '@/core/network/testing/scriptedAdapter';
import { FeedbackApi, type FeedbackSubmission } from './FeedbackApi';
import { UpgradeApi } from './UpgradeApi';

function clientAnswering(data: unknown) {
  const scripted = scriptedAdapter(() => ({ data: { code: 200, message: 'ok', data } }));
  return { http: createBareHttpClient({ adapter: scripted.adapter }), requests: scripted.requests };
}

test('the version check asks for the version given on android', async () => {
  const { http, requests } = clientAnswering({ isLatestVersion: true });
  const info = await new UpgradeApi(http).checkVersion('2.1.0');
  expect(info.isLatestVersion).toBe(true);
  // Picking three fields keeps headers and other settings the client adds out of the comparison.
  expect(requests.map(({ method, url, params }) => ({ method, url, params }))).toEqual([
    { method: 'GET', url: '/system/checkVersion', params: { version: '2.1.0', platform: 'android' } },
  ]);
});

test.each<[string, FeedbackSubmission, string]>([
  [
    'everything given',
    {
      type: 3,
      content: '五个字以上',
      appVersion: '0.1.0',
      contact: 'a@b.c',
      images: [{ originUrl: '/u/1.png', thumbUrl: '/u/1.png' }],
    },
    '{"type":3,"content":"五个字以上","contact":"a@b.c","images":[{"originUrl":"/u/1.png","thumbUrl":"/u/1.png"}],"appVersion":"0.1.0"}',
  ],
  [
    'an empty contact and version, no images',
    { type: 2, content: '五个字以上', appVersion: '', contact: '' },
    '{"type":2,"content":"五个字以上","images":[]}',
  ],
])('a feedback item with %s is sent in the order of its keys', async (_name, submission, body) => {
  const { http, requests } = clientAnswering(null);
  await new FeedbackApi(http).submit(submission);
  expect(requests[0]!.url).toBe('/feedback/submit');
  // Compared as text because an object comparison would ignore key order: the first case gives
  // appVersion before contact, yet it must be sent last. The second shows empty texts left out and
  // missing images sent as an empty list.
  expect(requests[0]!.data).toBe(body);
});

test.each<[string, unknown, number]>([
  ['a list', [{ id: 1 }, { id: 2 }], 2],
  ['null', null, 0],
])('the feedback list answered as %s', async (_name, data, count) => {
  const { http } = clientAnswering(data);
  expect(await new FeedbackApi(http).list()).toHaveLength(count);
});
