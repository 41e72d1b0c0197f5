// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { DialogHost } from './DialogHost';
import { dialogStore, showDialog } from './dialogStore';
import { showAlert } from './showAlert';

// The dialog store is shared by the tests, and some leave a dialog open, such as the one that is
// not dismissible. Closing them here keeps the next test's role queries from finding it.
afterEach(() => act(() => dialogStore.closeAll()));

describe('dialogs', () => {
  test('an alert resolves when its button is pressed, and is gone afterwards', async () => {
    render(<DialogHost />);
    let done = false;
    act(() => {
      void showAlert('提示', '请先同意', '我知道了').then(() => (done = true));
    });
    expect(screen.getByRole('dialog').textContent).toContain('请先同意');
    fireEvent.click(screen.getByText('我知道了'));
    // The empty async `act` lets the promise's `then` callback run and the host render before the
    // checks.
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    ['a dismissible dialog closes with null on a backdrop tap', true, null],
    ['a dialog that is not dismissible stays open', false, 'open'],
  ])('%s', async (_name, barrierDismissible, expected) => {
    render(<DialogHost />);
    // The starting value 'open' differs from null, which is a real result here: it means the
    // dialog was dismissed.
    let result: unknown = 'open';
    act(() => {
      void showDialog<string>(() => <span>内容</span>, { barrierDismissible }).then((v) => (result = v));
    });
    fireEvent.click(screen.getByRole('presentation'));
    await act(async () => {});
    expect(result).toBe(expected);
  });

  test('a dialog that refuses dismissal now takes the back key and Escape but stays; later it closes', async () => {
    render(<DialogHost />);
    // `dismissible` is a function asked at each attempt, so flipping this variable changes the
    // answer for a dialog already shown.
    let refusing = true;
    let result: unknown = 'open';
    act(() => {
      void showDialog<string>(() => <span>下载中</span>, { dismissible: () => !refusing }).then(
        (v) => (result = v),
      );
    });
    let taken = false;
    act(() => {
      taken = dialogStore.closeTop();
    });
    // True means the back press was taken, not that the dialog closed: `result` is still 'open'
    // below.
    expect(taken).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.click(screen.getByRole('presentation'));
    await act(async () => {});
    expect(result).toBe('open');
    refusing = false;
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(async () => {});
    expect(result).toBeNull();
  });

  test('closing twice keeps the first value', async () => {
    let close: (value: string | null) => void = () => {};
    // The dialog's content receives its `close` function when it is rendered, so the host has to
    // be mounted before `close` is called. Until then the variable holds a function that does
    // nothing.
    const shown = showDialog<string>((c) => {
      close = c;
      return null;
    });
    render(<DialogHost />);
    act(() => {
      close('first');
      close('second');
    });
    expect(await shown).toBe('first');
  });
});
