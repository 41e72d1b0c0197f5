// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppToast } from '@/core/ui/toast/AppToast';
import { stubClipboard } from '../../../../tests/support/clipboardStub';
import { CopyableId } from './CopyableId';
import { shineStroke } from './fancyShine';
import { FancyIdText } from './FancyIdText';

let journal: string[];
let clipboardWrite: ReturnType<typeof stubClipboard>;

beforeEach(() => {
  journal = [];
  // Toasts and clipboard writes share one journal, so a test can compare their order; the mock
  // also removes the need for a mounted host.
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void journal.push(`toast ${text}`));
  clipboardWrite = stubClipboard(journal);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The sweep position is v / 0.55 clamped to 0..1, and both ends count as rest: 0.8 gives 1.45,
// clamped to 1, hence null.
test.each([
  ['the start of a cycle', 0],
  ['the end of the sweep', 0.55],
  ['the rest after it', 0.8],
  ['the end of the cycle', 0.999],
])('no stroke at %s', (_name, v) => {
  expect(shineStroke(40, 16, v)).toBeNull();
});

// v = 0.275 gives position 0.5, so x = 50 * 0.5 - 6 = 19 and y = 8.8. Canvas y grows downwards, so
// a negative dy rises. dx and dy are half extents, hence the doubling to the full length of 21.6.
test('half way through the sweep the stroke stands at the middle, rising to the right', () => {
  const stroke = shineStroke(40, 16, 0.275)!;
  expect(stroke.x).toBeCloseTo((40 + 10) / 2 - 6);
  expect(stroke.y).toBeCloseTo(0.55 * 16);
  expect(stroke.dx).toBeGreaterThan(0);
  expect(stroke.dy).toBeLessThan(0);
  expect(Math.hypot(stroke.dx, stroke.dy) * 2).toBeCloseTo(1.35 * 16);
});

test('a plain id is one text with its prefix; a fancy one is gold with the "靓号" tag', () => {
  const { rerender } = render(
    <FancyIdText id="10001" prefix="ID " fancy={false} fontSize={13} color="#123456" />,
  );
  expect(screen.getByText('ID 10001').style.color).toBe('#123456');
  expect(screen.queryByText('靓号')).toBeNull();
  rerender(<FancyIdText id="888888" prefix="ID " fancy fontSize={13} color="#123456" />);
  // The joined text shows the order prefix, digits, tag; the canvas inside the tag adds no text.
  expect(screen.getByTestId('fancy-id').textContent).toBe('ID 888888靓号');
  rerender(<FancyIdText id="888888" prefix="ID " fancy={false} fontSize={13} color="#123456" />);
  expect(screen.queryByText('靓号')).toBeNull();
});

test.each([
  ['went through', true, ['clipboard 666666', 'toast 已复制']],
  ['was refused', false, ['clipboard 666666']],
])(
  'a tap copies the id without its prefix; "已复制" shows only when the write %s',
  async (_name, ok, expected) => {
    render(<CopyableId id="666666" fancy />);
    fireEvent.click(screen.getByRole('button'));
    // The async `act` also waits for the promise steps behind the write: `copyText` returning,
    // then the toast decision.
    await act(async () => {
      if (ok) clipboardWrite.resolve();
      else clipboardWrite.reject(new Error('denied'));
    });
    expect(journal).toEqual(expected);
  },
);

test('a copy that ends after the view was closed shows no toast', async () => {
  const { unmount } = render(<CopyableId id="10001" fancy={false} />);
  fireEvent.click(screen.getByRole('button'));
  // The write began with the tap and stays in the journal; only the toast depends on the view
  // still being mounted.
  unmount();
  await act(async () => clipboardWrite.resolve());
  expect(journal).toEqual(['clipboard 10001']);
});
