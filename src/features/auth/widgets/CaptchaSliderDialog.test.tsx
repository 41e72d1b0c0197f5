// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { overrideWithValue, ProviderContainer } from '@/core/providers/container';
import { ApiException } from '@/core/network/ApiException';
import { DialogHost } from '@/core/ui/dialog/DialogHost';
import { dialogStore } from '@/core/ui/dialog/dialogStore';
import { captchaApiProvider, type CaptchaApi } from '../data/CaptchaApi';
import { showCaptchaSlider } from './CaptchaSliderDialog';

/**
 * The token must come back unchanged with the check; the pictures are mere placeholders.
 */
const puzzle = { token: 'tok', originalImageBase64: 'AAAA', jigsawImageBase64: 'BBBB' };

/**
 * Mounts the dialog host, opens the captcha on a faked API and returns the promise of its result.
 * A test supplies only the API methods it expects to be called.
 */
function open(api: Partial<CaptchaApi>) {
  const container = new ProviderContainer([overrideWithValue(captchaApiProvider, api as CaptchaApi)]);
  render(<DialogHost />);
  // The real promise is assigned inside the act callback; this first value only satisfies the
  // compiler.
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = showCaptchaSlider(container);
  });
  return result;
}

/**
 * Waits for the knob, which appears once the puzzle has loaded, then drags it. Only the distance
 * from the starting point at 10 counts, and the release is what may start a check.
 */
async function dragKnobBy(dx: number) {
  const knob = await screen.findByTestId('captcha-knob');
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 10 + dx });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 10 + dx });
}

// The dialog store is shared by the tests, and several of them leave their dialog open, so it is
// emptied before the next one.
afterEach(() => {
  act(() => {
    dialogStore.closeAll();
  });
});

describe('slider captcha dialog', () => {
  // 140 * 310 / 280 = 155.
  test('a drag to 140 sends x 155 and a solved puzzle closes with the verification after 300 ms', async () => {
    const checkSlider = vi.fn(async () => 'verified-1');
    const result = open({ getSlider: async () => puzzle, checkSlider });
    await dragKnobBy(140);
    // An empty act lets the answer of the faked check arrive and be rendered.
    await act(async () => {});
    expect(checkSlider).toHaveBeenCalledWith('{"x":155,"y":5.0}', 'tok');
    expect(screen.getByRole('status').textContent).toBe('验证成功');
    // Real time passes here: 320 ms outlast the 300 ms for which the success text stays up.
    await act(() => new Promise((r) => setTimeout(r, 320)));
    expect(await result).toBe('verified-1');
  });

  // The limit lies between two and three pixels: a smaller move counts as a tap and must not spend
  // a check on the puzzle.
  test.each([
    { case: 'a plain tap on the knob', dx: 0, checked: false },
    { case: 'a tremble of two pixels', dx: 2, checked: false },
    { case: 'a short drag', dx: 3, checked: true },
  ])('$case is checked: $checked', async ({ dx, checked }) => {
    const checkSlider = vi.fn(async () => 'v');
    void open({ getSlider: async () => puzzle, checkSlider });
    await dragKnobBy(dx);
    await act(async () => {});
    expect(checkSlider).toHaveBeenCalledTimes(checked ? 1 : 0);
  });

  // 10 + 900 is far beyond the track, so the piece stops at 233, and 233 * 310 / 280 rounds to
  // 258.
  test('a drag past the end stops at 233', async () => {
    const checkSlider = vi.fn(async () => 'v');
    void open({ getSlider: async () => puzzle, checkSlider });
    await dragKnobBy(900);
    await act(async () => {});
    expect(checkSlider).toHaveBeenCalledWith('{"x":258,"y":5.0}', 'tok');
  });

  test('a missed drop shows the server text, then loads a new puzzle with the knob back at 0', async () => {
    const getSlider = vi.fn(async () => puzzle);
    const checkSlider = vi.fn(async () => {
      throw new ApiException(-1, '验证失败，请重试');
    });
    void open({ getSlider, checkSlider });
    await dragKnobBy(60);
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe('验证失败，请重试');
    // The failure text stays up for a while before the reload, so the test waits in real time
    // until the second puzzle is there.
    await act(() => new Promise((r) => setTimeout(r, 650)));
    expect(getSlider).toHaveBeenCalledTimes(2);
    expect((await screen.findByTestId('captcha-knob')).style.left).toBe('0px');
    expect(screen.getByRole('status').textContent).toBe('向右拖动滑块完成验证');
  });

  test('a failed load shows no slider, and 重试 loads again', async () => {
    // The first load fails and the second succeeds. The plain Error appears as the general network
    // text and not as "offline", whereas the ApiException above is shown with its own message.
    const getSlider = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(puzzle);
    void open({ getSlider });
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(screen.queryByTestId('captcha-knob')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('captcha-knob')).toBeTruthy();
  });

  test('closing during a check yields null and the late answer changes nothing', async () => {
    // Replaced when checkSlider runs, so the drag has to come before the late answer is given.
    let answer: (value: string) => void = () => {};
    const result = open({
      getSlider: async () => puzzle,
      checkSlider: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    await dragKnobBy(100);
    fireEvent.click(screen.getByLabelText('关闭'));
    // The dialog is already closed when the check succeeds; its answer must neither replace the
    // null result nor bring the dialog back.
    await act(async () => answer('late'));
    expect(await result).toBeNull();
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });
});
