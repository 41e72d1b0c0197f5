// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { VideoPlayerPage } from './VideoPlayerPage';

/**
 * Read while the module loads, before beforeAll points the client at the test origin, so afterAll
 * can put the earlier value back.
 */
const savedOrigin = AppConfig.serverOrigin;
let journal: string[];
/**
 * The play mock reads this at the moment of the call, so a test may replace it any time before the
 * metadata event that starts playback.
 */
let playResult: () => Promise<void>;

beforeAll(() => AppConfig.useServerOrigin('https://im.example.com'));
afterAll(() => AppConfig.useServerOrigin(savedOrigin));

/** A video element whose playback the test drives: play and pause are journalled and flip `paused`. */
beforeEach(() => {
  journal = [];
  playResult = () => Promise.resolve();
  // A plain function, since an arrow function would not receive the element as `this`. `paused`
  // flips and the play event goes out once playResult has resolved; a rejection skips both, so the
  // element stays paused as loadVideo left it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    journal.push('play');
    return playResult().then(() => {
      Object.defineProperty(this, 'paused', { configurable: true, value: false });
      this.dispatchEvent(new Event('play'));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    journal.push('pause');
    // `paused` is a getter on the prototype and cannot be assigned, so an own property shadows it.
    // It must be configurable, or the next play or pause could not define it again.
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => void journal.push('load'));
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, because the page's effect cleanup calls pause
  // and load and should still meet the mocks.
  cleanup();
  vi.restoreAllMocks();
});

function renderPage(url: string, title = '视频') {
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, { pop: vi.fn() } as never)]);
  return render(
    <ProviderScope container={container}>
      <VideoPlayerPage url={url} title={title} />
    </ProviderScope>,
  );
}

const video = () => document.querySelector('video')!;

/** The element reports a loaded video of the given length and size. */
async function loadVideo(duration: number, width = 1280, height = 720) {
  // The element loads nothing here, so the fields readyPlayback reads are defined on it before the
  // event that makes the page read them.
  const element = video();
  for (const [key, value] of Object.entries({
    duration,
    videoWidth: width,
    videoHeight: height,
    paused: true,
  })) {
    Object.defineProperty(element, key, { configurable: true, value });
  }
  // The async act also waits for the play promise that the metadata handler started, so the state
  // set after it is rendered before the test goes on.
  await act(async () => {
    fireEvent.loadedMetadata(element);
    await Promise.resolve();
  });
}

test.each([
  ['a blank url', '   ', '无效视频地址'],
  ['a file: url from a message', 'file:///sdcard/Movies/a.mp4', '播放失败'],
  ['a device path', 'C:\\videos\\a.mp4', '播放失败'],
  ['a blob url this client did not make', 'blob:https://im.example.com/9a', '播放失败'],
  ['a script url', 'javascript:alert(1)', '播放失败'],
])('%s shows its failure at once and loads nothing', (_name, url, text) => {
  renderPage(url);
  expect(screen.getByRole('alert').textContent).toBe(text);
  expect(document.querySelector('video')).toBeNull();
  expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
});

test('a server path plays from the REST base, starting by itself, with its duration', async () => {
  renderPage('/uploads/v.mp4', '聊天视频');
  expect(screen.getByRole('heading').textContent).toBe('聊天视频');
  // The path is put behind the origin set in beforeAll and the /api prefix.
  expect(video().getAttribute('src')).toBe('https://im.example.com/api/uploads/v.mp4');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await loadVideo(3725);
  expect(journal).toEqual(['play']);
  // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds. The position, below an hour, is
  // written without hours.
  expect(screen.getByText('00:00 / 1:02:05')).toBeTruthy();
  // The big and the small button carry the same label, so a playing video shows it twice.
  expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(2);
});

test("this client's own copy plays through its object URL", () => {
  const path = localMediaRegistry.register(new Blob(['x'], { type: 'video/mp4' }), 'clip.mp4');
  try {
    renderPage(path);
    expect(video().getAttribute('src')).toBe(localMediaRegistry.objectUrl(path));
  } finally {
    localMediaRegistry.revoke(path);
  }
});

test('taps on the body hide and show the controls; both buttons pause and play', async () => {
  renderPage('https://cdn.example.net/v.mp4');
  await loadVideo(65);
  const body = screen.getByTestId('video-body');
  fireEvent.click(body);
  expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
  fireEvent.click(body);
  // Index 0 is the big button, which comes first in the document; index 1, used below, is the
  // small one in the control bar.
  fireEvent.click(screen.getAllByRole('button', { name: '暂停' })[0]);
  expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(2);
  // Playing again updates the page through a promise, unlike pausing, whose event is dispatched
  // within the click; hence the async act.
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '播放' })[1]));
  expect(journal).toEqual(['play', 'pause', 'play']);
  expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(2);
});

test('dragging the seek bar moves the playback', async () => {
  renderPage('https://cdn.example.net/v.mp4');
  await loadVideo(120);
  fireEvent.change(screen.getByRole('slider', { name: '播放进度' }), { target: { value: '65' } });
  expect(video().currentTime).toBe(65);
  expect(screen.getByText('01:05 / 02:00')).toBeTruthy();
});

test.each([
  ['the video cannot be loaded', () => act(async () => fireEvent.error(video()))],
  [
    'playback refuses to start',
    async () => {
      // Set before loadVideo, because the metadata event calls play at once. NotSupportedError is
      // neither of the two names start lets pass, so it ends in the failed state.
      playResult = () => Promise.reject(new DOMException('no decoder', 'NotSupportedError'));
      await loadVideo(10);
    },
  ],
])('"播放失败" when %s', async (_name, fail) => {
  renderPage('https://cdn.example.net/v.mp4');
  await fail();
  expect(screen.getByRole('alert').textContent).toBe('播放失败');
  expect(document.querySelector('video')).toBeNull();
});

test('a browser that wants a tap before playing leaves the video ready and paused', async () => {
  // The same kind of rejection as in the failure case but with another name, and the name alone
  // decides that the video element and its controls stay.
  playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
  renderPage('https://cdn.example.net/v.mp4');
  await loadVideo(10);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(2);
});

test('leaving the page stops and releases the video', async () => {
  const { unmount } = renderPage('https://cdn.example.net/v.mp4');
  await loadVideo(10);
  // Held before unmounting, since the element can no longer be found in the document afterwards.
  const element = video();
  unmount();
  // load has to follow the removal of src, and the missing attribute below shows that it had
  // something to release.
  expect(journal).toEqual(['play', 'pause', 'load']);
  expect(element.hasAttribute('src')).toBe(false);
});

test('the video keeps its source through the mount, unmount and mount that StrictMode does', () => {
  render(
    <StrictMode>
      <ProviderScope container={new ProviderContainer([])}>
        <VideoPlayerPage url="https://cdn.example.net/v.mp4" title="视频" />
      </ProviderScope>
    </StrictMode>,
  );
  // The trial unmount removes src, so this holds only because the effect sets it again on the
  // second mount.
  expect(video().getAttribute('src')).toBe('https://cdn.example.net/v.mp4');
});
