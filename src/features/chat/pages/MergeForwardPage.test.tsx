// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { MergeForwardPage } from './MergeForwardPage';

/** Every element the list measures is 40 high, so a short list draws all its rows. */
class FixedResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    // Only the target and the size are filled in, hence the cast through unknown.
    const entry = { target, contentRect: { width: 390, height: 40 } } as unknown as ResizeObserverEntry;
    // Reported in a microtask, so the callback runs after observe has returned, as with a real
    // observer, and not in the middle of it.
    queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('ResizeObserver', FixedResizeObserver));
afterEach(() => vi.unstubAllGlobals());

const nested = {
  title: '周末爬山的聊天记录',
  messages: [{ type: 0, content: '几点出发', sendNickName: '鲍勃' }],
};

test('the viewer lists the carried messages and opens a nested record in turn', async () => {
  const pushes: [string, unknown][] = [];
  // Records each push instead of navigating, so the test can compare the location and the extra.
  const router = { push: (location: string, extra?: unknown) => void pushes.push([location, extra]) };
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, router as never)]);
  render(
    <ProviderScope container={container}>
      <MergeForwardPage
        record={{
          title: JSON.stringify({ key: 'private', params: ['爱丽丝', '鲍勃'] }),
          messages: [
            { type: 0, content: '好，我带早饭', sendNickName: '爱丽丝' },
            { type: 8, content: JSON.stringify(nested), sendNickName: '鲍勃' },
          ],
        }}
      />
    </ProviderScope>,
  );
  // The empty async act lets the queued size reports run and React draw the rows that depend on
  // them.
  await act(async () => {});
  // The title was given as JSON text with a key and params: private with 爱丽丝 and 鲍勃 reads as
  // 爱丽丝和鲍勃的聊天记录.
  expect(screen.getByText('爱丽丝和鲍勃的聊天记录')).toBeTruthy();
  expect(screen.getByText('共 2 条消息')).toBeTruthy();
  expect(screen.getByText('好，我带早饭')).toBeTruthy();
  fireEvent.click(screen.getByText('周末爬山的聊天记录').closest('button')!);
  // The nested record travelled as JSON text in the content of the type 8 message, yet the push
  // carries it decoded, equal to the original object.
  expect(pushes).toEqual([['/chat/merge', nested]]);
});
