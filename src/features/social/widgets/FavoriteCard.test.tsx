// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { FavoriteItem } from '../models/FavoriteItem';
import { FavoriteCard } from './FavoriteCard';

// Removes the rendered card, since the single-match queries used here throw when two cards are on
// the page.
afterEach(cleanup);

/**
 * Builds an item through fromJson, so the cases cover the parsing as well as the card. Content
 * given as a string goes in unchanged and an object is turned into JSON first, as the content
 * field holds text. The fixed chatName is where 来自 鲍勃 in the expectations comes from.
 */
const fav = (messageType: number, content: unknown) =>
  FavoriteItem.fromJson({
    id: '1',
    chatName: '鲍勃',
    messageType,
    content: typeof content === 'string' ? content : JSON.stringify(content),
  });

/**
 * Renders one card with the flags off unless given, and returns a spy for the tap; long presses
 * are ignored.
 */
function card(item: FavoriteItem, { selectMode = false, selected = false, playing = false } = {}) {
  const onTap = vi.fn();
  const { container } = render(
    <FavoriteCard
      item={item}
      selected={selected}
      selectMode={selectMode}
      playing={playing}
      onTap={onTap}
      onLongPress={() => {}}
    />,
  );
  return { root: screen.getByTestId('favorite-card'), container, onTap };
}

/**
 * Reads inline styles only. A dimension that is not set inline comes back as an empty string.
 */
const sizeOf = (element: HTMLElement) => [element.style.width, element.style.height];

// Columns after the item are mark, title, second line and preview. A null second line means it is
// not checked, while a null preview means that none of the four may appear. The file's 2048 bytes
// divided by 1024 give 2.0KB, and a duration of 5 seconds gives 00:05.
test.each([
  ['a link', fav(0, '入口 https://a.cn'), 'link', '入口', 'https://a.cn', null],
  [
    'a shared post',
    fav(0, { kind: 'square', postId: '3', content: '咖啡' }),
    'notes',
    '[动态] 咖啡',
    '来自 鲍勃',
    null,
  ],
  ['an image', fav(1, { thumbUrl: '/t.png' }), 'photo', '图片', null, 'image-preview'],
  ['an image without an address', fav(1, {}), 'photo', '图片', null, 'image-missing'],
  ['a file', fav(2, { name: 'a.pdf', size: 2048 }), 'document', 'a.pdf', '来自 鲍勃 · 2.0KB', null],
  ['a voice clip', fav(3, { duration: 5 }), 'headphones', '语音备忘录', '00:05 · 来自 鲍勃', null],
  ['a video', fav(4, { coverUrl: '/c.png' }), 'video', '视频', '来自 鲍勃', 'video-preview'],
  ['a sticker', fav(7, { imageUrl: '/s.svg' }), 'smile', '表情', '来自 鲍勃', 'sticker-preview'],
  ['a sticker without an address', fav(7, {}), 'smile', '表情', '来自 鲍勃', null],
  ['a merged record', fav(8, { title: '记录' }), 'chat', '记录', '来自 鲍勃', null],
  ['a user card', fav(5, '{"userId":1}'), 'notes', '{"userId":1}', '来自 鲍勃', null],
])('%s: its mark, title, second line and preview', (_case, item, mark, title, meta, preview) => {
  const { root } = card(item);
  expect(root.querySelector('[data-mark]')!.getAttribute('data-mark')).toBe(mark);
  expect(screen.getByText(title)).toBeTruthy();
  if (meta !== null) expect(screen.getByText(meta)).toBeTruthy();
  // Goes through all four ids and not just the expected one, so a wrong extra preview fails the
  // case as well.
  for (const id of ['image-preview', 'image-missing', 'video-preview', 'sticker-preview']) {
    expect(screen.queryByTestId(id) !== null).toBe(id === preview);
  }
});

// An empty width means that the card sets only the height inline; the sticker has both set.
test.each([
  ['image-preview', fav(1, { thumbUrl: '/t.png' }), ['', '110px']],
  ['image-missing', fav(1, { originUrl: null }), ['', '96px']],
  ['sticker-preview', fav(7, { thumbUrl: '/s.svg' }), ['72px', '72px']],
])('the %s is sized %j', (testId, item, size) => {
  card(item);
  expect(sizeOf(screen.getByTestId(testId))).toEqual(size);
});

// The registry returns the path under which it keeps the blob, and that path serves as the
// picture's address. Checking that no img exists matters as much as finding the placeholder.
test('an image address that is a file of this device shows the placeholder, not the image', () => {
  const path = localMediaRegistry.register(new Blob(['x'], { type: 'image/png' }), 'shot.png');
  const { container } = card(fav(1, { thumbUrl: path }));
  expect(screen.getByTestId('image-local')).toBeTruthy();
  expect(container.querySelector('img')).toBeNull();
});

// Outside select mode the aria-pressed attribute is missing altogether, which getAttribute reports
// as null, and there is no dot. In select mode the dot is present either way, and only a chosen
// card has the svg tick inside it.
test.each([
  ['outside select mode', {}, null, false],
  ['unselected', { selectMode: true }, 'false', false],
  ['selected', { selectMode: true, selected: true }, 'true', true],
])('the selection mark %s', (_case, flags, pressed, ticked) => {
  const { root } = card(fav(0, 'hi'), flags);
  expect(root.getAttribute('aria-pressed')).toBe(pressed);
  const dot = screen.queryByTestId('check-dot');
  expect(dot === null).toBe(pressed === null);
  // Skipping a missing dot hides nothing, because the line above has already settled whether there
  // should be one.
  if (dot) expect([sizeOf(dot), dot.querySelector('svg') !== null]).toEqual([['22px', '22px'], ticked]);
});

// The icon names the action a tap would bring, so a playing card shows 暂停. The first card is
// removed by hand halfway, because the second call to card would otherwise find two elements with
// the same test id and throw.
test('a voice card shows play, or pause while it plays; a tap reaches the page', () => {
  const { onTap } = card(fav(3, { duration: 5 }), { playing: true });
  expect(screen.getByRole('img', { name: '暂停' })).toBeTruthy();
  fireEvent.click(screen.getByTestId('favorite-card'));
  expect(onTap).toHaveBeenCalledTimes(1);
  cleanup();
  card(fav(3, { duration: 5 }));
  expect(screen.getByRole('img', { name: '播放' })).toBeTruthy();
});
