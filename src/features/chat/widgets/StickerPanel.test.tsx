// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { ApiException } from '@/core/network/ApiException';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { stickerApiProvider, type StickerApi } from '../data/StickerApi';
import { StickerAlbum } from '../models/StickerAlbum';
import { StickerItem } from '../models/StickerItem';
import { StickerPanel } from './StickerPanel';

/**
 * The origin is shared state in AppConfig, so the value found here is put back once the tests are
 * done.
 */
const savedOrigin = AppConfig.serverOrigin;
beforeAll(() => AppConfig.useServerOrigin('https://im.example.com'));
afterAll(() => AppConfig.useServerOrigin(savedOrigin));

/**
 * Without a thumbUrl the sticker has only its full picture, which the tests use to check the
 * fallback.
 */
const item = (name: string, imageUrl: string, thumbUrl = '') =>
  new StickerItem(name, '1', null, name, imageUrl, thumbUrl, null, null);

/**
 * Renders the panel over a fake API whose three calls resolve to empty lists. The spread comes
 * last, so a test replaces only the calls it cares about, and the returned fake holds the mocks
 * that were really used.
 */
function renderPanel(api: Partial<Pick<StickerApi, 'albums' | 'byAlbum' | 'customList'>>) {
  const onPick = vi.fn();
  const fake = {
    albums: vi.fn(async () => [] as StickerAlbum[]),
    byAlbum: vi.fn(async () => [] as StickerItem[]),
    customList: vi.fn(async () => [] as StickerItem[]),
    ...api,
  };
  // The cast is needed because the fake has just these three methods.
  const container = new ProviderContainer([overrideWithValue(stickerApiProvider, fake as never)]);
  render(
    <ProviderScope container={container}>
      <StickerPanel onPick={onPick} />
    </ProviderScope>,
  );
  return { onPick, fake };
}

/**
 * Lets the fake's promises settle and React apply the resulting state inside act.
 */
const settle = () => act(async () => {});

test('the first album shows its stickers through the media base; a tap hands the sticker on', async () => {
  const smile = item('开心', '/sticker/image/501.svg', '/sticker/thumb/501.svg');
  const grin = item('大笑', '/sticker/image/502.svg');
  const { onPick, fake } = renderPanel({
    albums: async () => [new StickerAlbum('a/1', '圆圆脸', null)],
    byAlbum: vi.fn(async () => [smile, grin]),
  });
  await settle();
  // The id reaches the API as it is, slash included.
  expect(fake.byAlbum).toHaveBeenCalledWith('a/1');
  const sources = screen
    .getAllByRole('button', { name: /开心|大笑/ })
    .map((b) => b.querySelector('img')!.src);
  // The first sticker is drawn from its thumbnail, the second from its full picture because it has
  // no thumbnail. Both stored paths get the server origin and /api put in front.
  expect(sources).toEqual([
    'https://im.example.com/api/sticker/thumb/501.svg',
    'https://im.example.com/api/sticker/image/502.svg',
  ]);
  expect(screen.getByRole('button', { name: '圆圆脸' }).getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: '大笑' }));
  // The callback gets the sticker object itself, not its name or its picture's address.
  expect(onPick).toHaveBeenCalledWith(grin);
});

test('pictures that fail or are missing show their stand-ins; a logo that fails shows the name', async () => {
  // The second album has an empty name, so its button is looked up below as 表情专辑; the third has no
  // logo at all.
  renderPanel({
    albums: async () => [
      new StickerAlbum('1', '喵星人', '/logo/1.svg'),
      new StickerAlbum('2', '', '/logo/2.svg'),
      new StickerAlbum('3', '天气', null),
    ],
    byAlbum: async () => [item('坏图', '/broken.svg'), item('无图', '')],
  });
  await settle();
  for (const name of ['喵星人', '表情专辑']) {
    // The failure is simulated by firing the error event on the picture.
    fireEvent.error(screen.getByRole('button', { name }).querySelector('img')!);
  }
  // A failed logo gives way to the first character of the shown name: 喵星人 leaves 喵, and the
  // fallback 表情专辑 leaves 表. The album without a logo shows an svg with no error needed.
  expect(screen.getByRole('button', { name: '喵星人' }).textContent).toBe('喵');
  expect(screen.getByRole('button', { name: '表情专辑' }).textContent).toBe('表');
  expect(screen.getByRole('button', { name: '天气' }).querySelector('svg')).not.toBeNull();

  const broken = screen.getByRole('button', { name: '坏图' });
  fireEvent.error(broken.querySelector('img')!);
  // The failed picture is removed, not hidden, and an svg takes its place. A sticker with an empty
  // address gets no img in the first place.
  expect(broken.querySelector('img')).toBeNull();
  expect(broken.querySelector('svg')).not.toBeNull();
  expect(screen.getByRole('button', { name: '无图' }).querySelector('img')).toBeNull();
});

test('a failed load shows the error with a retry that loads again; no stickers shows the empty view', async () => {
  // The first call rejects and later ones resolve to an empty list, so only the retry can move the
  // panel from the error to the empty view.
  const albums = vi
    .fn<() => Promise<StickerAlbum[]>>()
    .mockRejectedValueOnce(new ApiException(500, '服务器开小差了'))
    .mockResolvedValue([]);
  renderPanel({ albums });
  await settle();
  expect(screen.getByText('服务器开小差了')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  await settle();
  // One call from the first load and one from the retry, which starts again at the album list.
  expect(albums).toHaveBeenCalledTimes(2);
  expect(screen.getByText('暂无表情')).toBeTruthy();
  // The toolbar has the same name as an unnamed album's button, so the role tells them apart. With
  // no albums, 我的表情 is the selected entry.
  const bar = screen.getByRole('toolbar', { name: '表情专辑' });
  expect(within(bar).getByRole('button', { name: '我的表情' }).getAttribute('aria-pressed')).toBe('true');
});

test('under StrictMode the panel shows one grid; a tap reaches the latest callback', async () => {
  const mine = item('收藏', '/own/1.png');
  // Set up by hand instead of through renderPanel, because this test needs StrictMode and a second
  // render with another callback. With no albums, the sticker comes from customList.
  const fake = {
    albums: vi.fn(async () => [] as StickerAlbum[]),
    byAlbum: vi.fn(async () => [] as StickerItem[]),
    customList: vi.fn(async () => [mine]),
  };
  const container = new ProviderContainer([overrideWithValue(stickerApiProvider, fake as never)]);
  const panel = (onPick: (sticker: StickerItem) => void) => (
    <StrictMode>
      <ProviderScope container={container}>
        <StickerPanel onPick={onPick} />
      </ProviderScope>
    </StrictMode>
  );
  const first = vi.fn();
  const latest = vi.fn();
  const { rerender } = render(panel(first));
  await settle();
  // Same container and same tree, so the panel stays mounted and only onPick changes.
  rerender(panel(latest));
  const cells = screen.getAllByRole('button', { name: '收藏' });
  // In development StrictMode runs mount effects twice, so a panel that appended each load's
  // result would show the sticker two times.
  expect(cells).toHaveLength(1);
  fireEvent.click(cells[0]);
  // The first callback was never called, and the latest exactly once, with the sticker. A handler
  // that kept the callback from the first render would fail here.
  expect([first.mock.calls.length, latest.mock.calls]).toEqual([0, [[mine]]]);
});
