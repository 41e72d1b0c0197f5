// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { SquareShareMessage } from '../models/SquareShareMessage';
import { SquareShareCard } from './SquareShareCard';

/**
 * Kept so that the shared origin can be restored once these tests end; the cover cases need a
 * known one to resolve paths against.
 */
const savedOrigin = AppConfig.serverOrigin;
beforeAll(() => AppConfig.useServerOrigin('https://im.example.com'));
afterAll(() => AppConfig.useServerOrigin(savedOrigin));

/**
 * The router is replaced by an object that has only push, recording each location. The returned
 * array is live: it is empty at first and fills when the test taps the card.
 */
function show(message: SquareShareMessage) {
  const pushed: string[] = [];
  const container = new ProviderContainer([
    overrideWithValue(appRouterProvider, { push: (location: string) => pushed.push(location) } as never),
  ]);
  render(
    <ProviderScope container={container}>
      <SquareShareCard message={message} />
    </ProviderScope>,
  );
  return pushed;
}

// The picture count appears from 2 upwards: 0 and 1 give the same footer, 2 adds its count. An
// empty name leaves just the suffix.
test.each([
  ['鲍勃', 0, '鲍勃的动态'],
  ['鲍勃', 1, '鲍勃的动态'],
  ['鲍勃', 2, '鲍勃的动态 · 2张图片'],
  ['', 0, '的动态'],
])('%j with %i images has the footer %j', (nickName, imageCount, footer) => {
  show(new SquareShareMessage('7', nickName, 'x', '', imageCount));
  expect(screen.getByText(footer, { exact: true })).toBeTruthy();
});

test('blank content reads 分享了一条动态; no image shows no cover; a tap opens the post', () => {
  // The slash in the id checks the encoding: it must become %2F so that the id stays one path
  // segment. The content is spaces only, which must count as blank.
  const pushed = show(new SquareShareMessage('a/7', '鲍勃', '   ', '', 0));
  expect(screen.getByText('分享了一条动态')).toBeTruthy();
  expect(screen.queryByTestId('share-cover')).toBeNull();
  fireEvent.click(screen.getByRole('button'));
  expect(pushed).toEqual(['/square/detail/a%2F7']);
});

// A server path resolves to a web address and is drawn; a file address is not http or https, so
// there must be no cover.
test.each([
  ['/uploads/p.png', 'https://im.example.com/api/uploads/p.png'],
  ['file:///sdcard/p.png', null],
])('the image %j gives the cover %j', (image, cover) => {
  show(new SquareShareMessage('7', '鲍勃', 'x', image, 1));
  // A missing cover and a missing source both read as null here.
  expect(document.querySelector('[data-testid=share-cover] img')?.getAttribute('src') ?? null).toBe(cover);
});
