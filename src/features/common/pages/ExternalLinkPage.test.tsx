// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { ExternalLinkPage } from './ExternalLinkPage';

/**
 * One router stub serves all the tests here. renderPage clears its recorded calls first, so the
 * count of 1 in the last test covers that test's own click alone.
 */
const router = { back: vi.fn() };

function renderPage(url: string) {
  router.back.mockClear();
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, router as never)]);
  render(
    <ProviderScope container={container}>
      <ExternalLinkPage url={url} title="隐私政策" />
    </ProviderScope>,
  );
}

test.each(['', '/protocol/user.html', 'file:///sdcard/a.pdf', 'mailto:a@b.c', 'javascript:alert(1)'])(
  '%j shows "无效链接" and loads nothing',
  (url) => {
    // The empty text and the bare path do not parse as absolute URLs; the other three parse but
    // are neither http nor https. Both kinds end in the same alert.
    renderPage(url);
    expect(screen.getByRole('alert').textContent).toBe('无效链接');
    expect(document.querySelector('iframe')).toBeNull();
  },
);

test('an https page loads in a frame that cannot reach the app, under its title', () => {
  renderPage('https://im.example.com/protocol/privacy.html');
  expect(screen.getByRole('heading').textContent).toBe('隐私政策');
  const frame = document.querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe('https://im.example.com/protocol/privacy.html');
  // Splitting into tokens makes the checks below compare whole permissions, not parts of a longer
  // one.
  const sandbox = frame.getAttribute('sandbox')!.split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  expect(sandbox).not.toContain('allow-top-navigation');
  // The bar is there from the first render until the frame's load event, and nothing is awaited
  // before this check.
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

test('the back button closes the page', () => {
  renderPage('https://im.example.com/protocol/user.html');
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(router.back).toHaveBeenCalledTimes(1);
});
