// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { usePicturePicker, type PicturePicker } from './usePicturePicker';

/**
 * Renders the hook in a page whose label wraps the input, as a tile would. Page assigns picker
 * while it renders, so it is set before mount returns.
 */
function mount() {
  const onPicked = vi.fn();
  let picker!: PicturePicker;
  function Page() {
    picker = usePicturePicker({ multiple: true, label: '添加图片', onPicked });
    return <label>{picker.input}</label>;
  }
  render(<Page />);
  const input = screen.getByLabelText('添加图片') as HTMLInputElement;
  return { onPicked, input, open: () => picker.open() };
}

const picture = (name: string) => new File([name], name, { type: 'image/png' });

test('an open chooser answers with the pictures chosen, and the page hears them', async () => {
  const { onPicked, input, open } = mount();
  const chosen = [picture('a.png'), picture('b.png')];
  // A promise's executor runs at once, so open has stored its resolver before the change event
  // below arrives to answer it.
  const opened = open();
  fireEvent.change(input, { target: { files: chosen } });
  expect(await opened).toEqual(chosen);
  expect(onPicked).toHaveBeenCalledExactlyOnceWith(chosen);
});

test('a chooser closed without a choice answers none and tells the page nothing', async () => {
  const { onPicked, input, open } = mount();
  const opened = open();
  // The hook listens for cancel on the input itself and answers with an empty list. That path does
  // not pass through onChange, where onPicked is called.
  input.dispatchEvent(new Event('cancel'));
  expect(await opened).toEqual([]);
  expect(onPicked).not.toHaveBeenCalled();
});

test('a choice made through the label, with no open call, still reaches the page', () => {
  const { onPicked, input } = mount();
  const chosen = [picture('c.png')];
  // No resolver is waiting here, so the hook's answer step does nothing and onPicked alone carries
  // the files.
  fireEvent.change(input, { target: { files: chosen } });
  expect(onPicked).toHaveBeenCalledExactlyOnceWith(chosen);
});
