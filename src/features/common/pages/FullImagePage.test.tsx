// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { PageShownContext } from '@/core/navigation/pageVisibility';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { AppToast } from '@/core/ui/toast/AppToast';
import { deferred } from '../../../../tests/support/deferred';
import { FullImagePage } from './FullImagePage';

const savedOrigin = AppConfig.serverOrigin;
/**
 * Clipboard writes and toasts go into one list, so a test can check their order as well as their
 * texts.
 */
let journal: string[];
/**
 * The pending clipboard write: it settles only when a test resolves or rejects it, which lets a
 * test look at the state in between.
 */
let clipboardWrite: ReturnType<typeof deferred<void>>;

beforeAll(() => AppConfig.useServerOrigin('https://im.example.com'));
afterAll(() => AppConfig.useServerOrigin(savedOrigin));

beforeEach(() => {
  journal = [];
  clipboardWrite = deferred();
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void journal.push(`toast ${text}`));
  // The property must be configurable because it is defined anew before each test; restoreAllMocks
  // does not undo it.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        journal.push(`clipboard ${text}`);
        return clipboardWrite.promise;
      },
    },
  });
});

afterEach(() => {
  // Unmounting also removes the page's keydown listener from window; a page left over would react
  // to the next test's keys.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Passing false for shown plays the part of a page covered by another one.
 */
function renderPage(urls: string[], index = 0, shown = true) {
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, { pop: vi.fn() } as never)]);
  return render(
    <ProviderScope container={container}>
      <PageShownContext.Provider value={shown}>
        <FullImagePage urls={urls} index={index} />
      </PageShownContext.Provider>
    </ProviderScope>,
  );
}

const title = () => screen.getByRole('heading').textContent;
const copyButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '复制链接' });
/**
 * React writes aria-hidden="false" on the slide at the current position only, so this finds that
 * slide's image, or null when the slide has none.
 */
const shownImage = () => document.querySelector<HTMLImageElement>('[aria-hidden="false"] img');

test.each([
  ['beyond the end opens the last', 7, '3/3'],
  ['a negative index opens the first', -2, '1/3'],
  ['an index inside opens it', 1, '2/3'],
])('%s', (_name, index, expected) => {
  // With three images, 7 is cut to position 2 and reads '3/3'; -2 is raised to 0 and reads '1/3'.
  renderPage(['/a.png', '/b.png', '/c.png'], index);
  expect(title()).toBe(expected);
});

test('the arrow keys turn the pages, within the list', () => {
  renderPage(['/a.png', '/b.png'], 0);
  fireEvent.keyDown(window, { key: 'ArrowLeft' });
  expect(title()).toBe('1/2');
  fireEvent.keyDown(window, { key: 'ArrowRight' });
  expect(title()).toBe('2/2');
  expect(shownImage()!.getAttribute('src')).toBe('https://im.example.com/api/b.png');
  fireEvent.keyDown(window, { key: 'ArrowRight' });
  expect(title()).toBe('2/2');
});

test('a page covered by another one leaves the arrow keys alone', () => {
  renderPage(['/a.png', '/b.png'], 0, false);
  fireEvent.keyDown(window, { key: 'ArrowRight' });
  expect(title()).toBe('1/2');
});

test('no images: the title "图片", the text "无图片" and no copy', () => {
  renderPage([]);
  expect(title()).toBe('图片');
  expect(screen.getByText('无图片')).toBeTruthy();
  expect(copyButton().disabled).toBe(true);
});

test('a server path loads from the REST base; the copy puts that URL on the clipboard, and the toast follows the write', async () => {
  renderPage(['/sticker/image/501.svg']);
  expect(shownImage()!.getAttribute('src')).toBe('https://im.example.com/api/sticker/image/501.svg');
  fireEvent.click(copyButton());
  // The write is still pending here, so a toast shown too early would already be in the journal.
  expect(journal).toEqual(['clipboard https://im.example.com/api/sticker/image/501.svg']);
  await act(async () => clipboardWrite.resolve());
  expect(journal).toEqual([
    'clipboard https://im.example.com/api/sticker/image/501.svg',
    'toast 图片链接已复制',
  ]);
});

// Each row holds a function because the table is built before beforeEach creates clipboardWrite.
// In the second row the page is unmounted first, then the write succeeds, so only the mounted
// check can hold the toast back.
test.each([
  ['the clipboard refuses', () => clipboardWrite.reject(new Error('denied'))],
  ['the page is gone first', () => (cleanup(), clipboardWrite.resolve())],
])('no toast when %s', async (_name, settle) => {
  renderPage(['https://cdn.example.net/a.png']);
  fireEvent.click(copyButton());
  await act(async () => settle());
  expect(journal).toEqual(['clipboard https://cdn.example.net/a.png']);
});

test("this client's own copy shows through its object URL and has no link to copy", () => {
  const path = localMediaRegistry.register(new Blob(['x'], { type: 'image/png' }), 'shot.png');
  // The registry outlives the test, so the copy is revoked even when an expectation fails.
  try {
    renderPage([path]);
    expect(shownImage()!.getAttribute('src')).toBe(localMediaRegistry.objectUrl(path));
    expect(copyButton().disabled).toBe(true);
  } finally {
    localMediaRegistry.revoke(path);
  }
});

test.each([
  'file:///sdcard/DCIM/a.jpg',
  'C:\\photos\\a.jpg',
  'javascript:alert(1)',
  'blob:https://im.example.com/x',
])('an entry %j is never opened: its page shows the broken picture', (entry) => {
  renderPage([entry, '/b.png']);
  // The single img element belongs to '/b.png'. Copying is off because the entry at the current
  // position has no web link.
  expect(document.querySelectorAll('img')).toHaveLength(1);
  expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
  expect(copyButton().disabled).toBe(true);
});

test('an image that fails to load shows the broken picture on its page only', () => {
  renderPage(['/a.png', '/b.png']);
  fireEvent.error(shownImage()!);
  expect(screen.getAllByRole('img', { name: '图片加载失败' })).toHaveLength(1);
  // The failed slide gives up its img element, and the one left is the other page's.
  expect(document.querySelectorAll('img')).toHaveLength(1);
});

test('a drag turns the page past a fifth of its width; on a zoomed image it moves the image instead', () => {
  // The test DOM does no layout, so a real rectangle would have no width and no drag could turn
  // the page. With 400 pixels a turn needs 80.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
  renderPage(['/a.png', '/b.png']);
  const pager = screen.getByTestId('image-pager');
  const drag = (fromX: number, toX: number) => {
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: fromX, clientY: 400 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: toX, clientY: 400 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: toX, clientY: 400 });
  };
  // 70 pixels to the left is short of the 80 needed, so the page stays.
  drag(300, 230);
  expect(title()).toBe('1/2');
  fireEvent.doubleClick(pager);
  // At scale 2 the offset limit is (2 - 1) * 400 / 2 = 200, so the drag of -300 stops at -200 and
  // no page turns.
  drag(300, 0);
  expect(title()).toBe('1/2');
  expect(shownImage()!.style.transform).toBe('translate(-200px, 0px) scale(2)');
  // The second double click returns to scale 1, so the next drag is a swipe again; its -100 passes
  // the threshold.
  fireEvent.doubleClick(pager);
  drag(300, 200);
  expect(title()).toBe('2/2');
  expect(shownImage()!.style.transform).toBe('translate(0px, 0px) scale(1)');
});
