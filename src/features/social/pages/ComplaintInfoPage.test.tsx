// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { complaintApiProvider } from '../data/ComplaintApi';
import { ComplaintItem } from '../models/ComplaintItem';
import { ComplaintInfoPage } from './ComplaintInfoPage';

// Unmounts the page after each case. Otherwise the next case would find the earlier rows too, and
// getByRole throws on more than one match.
afterEach(cleanup);

/**
 * Renders the page over a fake API and reduces it to plain values that a table can compare. The
 * given fields are spread last, so they override the defaults or add to them.
 */
async function shown(json: Record<string, unknown>) {
  const api = {
    info: async () => ComplaintItem.fromJson({ id: '7', targetName: '鲍勃', content: '骚扰', ...json }),
  };
  // The router is an empty object because these cases never navigate; the fake API has only info
  // for the same reason.
  const container = new ProviderContainer([
    overrideWithValue(appRouterProvider, {} as never),
    overrideWithValue(complaintApiProvider, api as never),
  ]);
  render(
    <ProviderScope container={container}>
      <ComplaintInfoPage complaintId="7" />
    </ProviderScope>,
  );
  // The description appears only after info has resolved, and the queries below do not wait.
  // findByText compares the whole text of an element, so the reason 对我造成骚扰 is not a second match
  // for 骚扰.
  await screen.findByText('骚扰');
  const row = (label: string) => screen.getByRole('group', { name: label }).textContent;
  return {
    rows: ['原因', '状态', '时间'].map(row),
    result: screen.queryByRole('region', { name: '处理结果' })?.textContent ?? null,
    images: screen.queryAllByTestId('complaint-info-image').map((img) => img.getAttribute('src')),
  };
}

// A row's text is its label and value joined without a space: 时间 and the dash for a missing time
// give 时间-.
test.each([
  [
    'status 3 and type 5, without a time',
    { status: 3, type: 5 },
    { rows: ['原因未知', '状态处理中', '时间-'], result: null, images: [] },
  ],
  [
    'handled with a summary and a time',
    {
      status: 2,
      type: 1,
      createTime: '2026-12-01 10:00',
      resolvedSummary: '已警告',
      resolvedTime: '2026-12-02',
    },
    {
      rows: ['原因对我造成骚扰', '状态已处理', '时间2026-12-01 10:00'],
      result: '处理结果已警告2026-12-02',
      images: [],
    },
  ],
  [
    'a time for the result but no summary',
    { status: 2, resolvedSummary: '', resolvedTime: '2026-12-02' },
    { rows: ['原因未知', '状态已处理', '时间-'], result: null, images: [] },
  ],
  [
    'pictures, through the media-URL helper',
    { images: [{ thumbUrl: '/t.png', originUrl: '/o.png' }, { originUrl: 'https://cdn.example/o2.png' }] },
    {
      rows: ['原因未知', '状态处理中', '时间-'],
      result: null,
      images: ['/api/t.png', 'https://cdn.example/o2.png'],
    },
  ],
])('%s', async (_case, json, expected) => {
  // Only an origin directly followed by /api/ is cut off, so the first picture compares as
  // /api/t.png whatever the host, while the cdn.example address stays whole.
  const { images, ...rest } = await shown(json);
  expect({ ...rest, images: images.map((src) => src?.replace(/^https?:\/\/[^/]+(?=\/api\/)/, '')) }).toEqual(
    expected,
  );
});
