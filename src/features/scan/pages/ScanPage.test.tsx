// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { ScanPage } from './ScanPage';

// Puts the real `navigator` back, so one test's fake camera does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Renders the scanner with the given answer to its camera request. The page reads the router as it
 * renders, so a stub with `pop` alone takes its place.
 */
function withCamera(getUserMedia: () => Promise<MediaStream>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, { pop: vi.fn() } as never)]);
  render(
    <ProviderScope container={container}>
      <ScanPage />
    </ProviderScope>,
  );
}

// The name of the error decides the text: a refused permission gets its own message, while a
// missing device gets the general one.
test.each<[string, Error, string]>([
  ['refused', new DOMException('denied', 'NotAllowedError'), '未获得摄像头权限，请在系统设置中开启'],
  ['missing', new DOMException('none', 'NotFoundError'), '无法打开摄像头'],
])(
  'a %s camera is said so, with the paste road and the settings hint offered',
  async (_case, failure, text) => {
    withCamera(() => Promise.reject(failure));
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect(screen.getByRole('button', { name: '改用粘贴解析' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '打开系统设置' })).toBeTruthy();
  },
);

test('a camera that opens after the page went is released at once', async () => {
  const stopped: string[] = [];
  let open!: (stream: MediaStream) => void;
  // Keeps the camera request pending, so that `cleanup` unmounts the page before any stream
  // exists.
  withCamera(() => new Promise((resolve) => (open = resolve)));
  cleanup();
  // The stream arrives only now, with no page left to show it; its track records the stop that
  // releases the camera.
  open({ getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream);
  await Promise.resolve();
  expect(stopped).toEqual(['video']);
});
