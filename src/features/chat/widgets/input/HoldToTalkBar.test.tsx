// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatInputController } from '@/features/chat/application/ChatInputController';
import { fakeInputDeps } from '@/features/chat/application/ChatInputController.testing';
import { LONG_PRESS_MS } from '@/core/ui/gestures/useLongPress';
import { ChatInputArea } from './ChatInputArea';
import { VoiceRecordOverlay, levelBarHeight } from './RecordOverlay';

/**
 * The fake dependencies write the steps they are asked to do here, as text. Each test gets a new
 * array, so a test that expects no steps is not disturbed by the one before.
 */
let journal: string[];
beforeEach(() => {
  journal = [];
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Overlay and input area share one controller, because the overlay follows the same voice recorder
 * that the bar drives. The click switches the input area to voice mode, where the bar appears. The
 * bar is looked up anew on each call, and the pattern matches its idle label as well as both
 * recording labels.
 */
function renderVoiceMode(isGroup = false) {
  const input = new ChatInputController(fakeInputDeps(journal, { isGroup }).deps);
  render(
    <>
      <VoiceRecordOverlay voice={input.voice} />
      <ChatInputArea controller={input} />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: '语音' }));
  return { input, bar: () => screen.getByRole('button', { name: /松开|按住/ }) };
}

/** Holds the bar past the long-press delay and lets the recording start. */
async function hold(bar: HTMLElement) {
  fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500, button: 0 });
  // The async advance also runs promise callbacks, which the recording needs: the bar's timer
  // calls press without waiting for it.
  await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
}

describe('the hold-to-talk bar', () => {
  test('a hold records with the overlay; the release sends and brings the bar back', async () => {
    const { bar } = renderVoiceMode();
    await hold(bar());
    expect(bar().textContent).toBe('松开 结束');
    expect(screen.getByRole('status').textContent).toContain('松开发送 · 上滑取消');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    fireEvent.pointerUp(bar(), { pointerId: 1 });
    // No time passes here; the call lets the promises begun by the release settle, so that the
    // journal and the label are up to date.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(journal.filter((step) => step.startsWith('sendAudio'))).toEqual(['sendAudio 1-300 2s']);
    expect(bar().textContent).toBe('按住 说话');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // With the top edge at 0, clientY is the distance from the bar, negative above it. -41 is less
  // than -40 and arms the cancel; -40 is not, so exactly 40 px still sends. The second case goes
  // to -60 first, proving that the arming is undone.
  test.each<[string, number[], string, boolean]>([
    ['more than 40 px above the bar cancels', [-41], '松开 取消', false],
    ['sliding back below that sends again', [-60, -40], '松开 结束', true],
  ])('%s', async (_name, rises, label, sends) => {
    const { bar } = renderVoiceMode();
    await hold(bar());
    // happy-dom lays nothing out: the bar's top edge is at 0.
    for (const rise of rises) fireEvent.pointerMove(bar(), { pointerId: 1, clientY: rise });
    expect(bar().textContent).toBe(label);
    fireEvent.pointerUp(bar(), { pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(journal.some((step) => step.startsWith('sendAudio'))).toBe(sends);
  });

  test('a tap shorter than the long press records nothing', async () => {
    const { bar } = renderVoiceMode();
    fireEvent.pointerDown(bar(), { pointerId: 1, button: 0 });
    fireEvent.pointerUp(bar(), { pointerId: 1 });
    // Waiting twice the delay would expose a timer that the early release had failed to clear.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2));
    expect(journal).toEqual([]);
  });
});

test('the level bars range from 17.7 px to 32 px', () => {
  // For bar 0, value 0 gives 0.35 * 22 + 10 = 17.7, and value 0.5 gives 1 * 22 + 10 = 32. Steps of
  // a hundredth hit both ends exactly.
  const heights = Array.from({ length: 101 }, (_, step) => levelBarHeight(step / 100, 0));
  expect(Math.min(...heights)).toBeCloseTo(17.7, 1);
  expect(Math.max(...heights)).toBeCloseTo(32, 5);
});

describe('the media panel', () => {
  // Both kinds reach seven: five common tiles plus two calls, or plus one group call and the
  // receipt tile. The order counts, since the labels are compared as a list.
  test.each<[string, boolean, string[]]>([
    ['one-to-one', false, ['相册', '拍摄', '视频通话', '语音通话', '文件', '语音输入', '收藏']],
    ['group', true, ['相册', '拍摄', '群通话', '文件', '语音输入', '收藏', '回执']],
  ])('a %s chat offers seven tiles in order', (_name, isGroup, labels) => {
    const input = new ChatInputController(fakeInputDeps(journal, { isGroup }).deps);
    render(<ChatInputArea controller={input} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const panel = screen.getByRole('region', { name: '更多' });
    expect([...panel.querySelectorAll('button')].map((tile) => tile.textContent)).toEqual(labels);
  });
});
