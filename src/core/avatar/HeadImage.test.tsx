// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { AvatarFrameSpec } from './AvatarFrameSpec';
import { HeadImage } from './HeadImage';

beforeEach(() => {
  AppConfig.useServerOrigin('http://im.example.com');
});

const outerBox = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * Skips images inside an element with a test id, so that a picture in the frame overlay is not
 * taken for the avatar's own.
 */
const picture = (container: HTMLElement) =>
  container.querySelector('img:not([data-testid] img)') as HTMLImageElement | null;

test('a default avatar on the server is drawn from the app asset', () => {
  const { container } = render(
    <HeadImage url="http://im.example.com/image/default-avatar/avatar-03.png" name="x" size={40} />,
  );
  // Only the file name and the missing host are checked, since assetUrl decides the rest of the
  // address.
  const src = picture(container)!.getAttribute('src')!;
  expect(src).toContain('avatar-03.png');
  expect(src).not.toContain('im.example.com');
});

test('a server path is loaded from the REST base', () => {
  const { container } = render(<HeadImage url="/uploads/a.png" name="x" size={40} />);
  expect(picture(container)!.getAttribute('src')).toBe('http://im.example.com/api/uploads/a.png');
});

test.each([
  ['bob', 'B'],
  ['', '?'],
])('an image that fails shows the letter box of %j: %s', (name, letter) => {
  const { container } = render(<HeadImage url="https://cdn.example.com/missing.png" name={name} size={40} />);
  // The error event is fired by hand: it sets the picture's failed state, and the letter box then
  // takes the place of the img.
  fireEvent.error(picture(container)!);
  expect(picture(container)).toBeNull();
  expect(container.textContent).toBe(letter);
});

// A shown frame widens 40 px to 48.8 px, a factor of 1.22. A frame without a picture or with a
// blank id counts as no frame, so the avatar keeps its plain size.
test.each([
  { frame: AvatarFrameSpec.fromJson({ id: 'f1', staticUrl: '/f.png' }), size: 40, box: 48.8 },
  { frame: AvatarFrameSpec.fromJson({ id: 'f1', rarity: 4 }), size: 40, box: 40 },
  { frame: AvatarFrameSpec.fromJson({ id: ' ', staticUrl: '/f.png' }), size: 40, box: 40 },
  { frame: null, size: 40, box: 40 },
])('with frame $frame.id a $size-px avatar takes a $box-px square', ({ frame, size, box }) => {
  const { container } = render(<HeadImage name="x" size={size} frame={frame} />);
  expect(parseFloat(outerBox(container).style.width)).toBeCloseTo(box);
  expect(parseFloat(outerBox(container).style.height)).toBeCloseTo(box);
  expect(screen.queryByTestId('avatar-frame') !== null).toBe(box !== size);
});

// The dot is 0.22 of the size, held between 8 and 14: 100 gives 22 and is cut to 14, 40 gives 8.8,
// and 20 gives 4.4 and is raised to 8.
test.each([
  [100, 14],
  [40, 8.8],
  [20, 8],
])('the online dot of a %i-px avatar is %f px', (size, dot) => {
  render(<HeadImage name="x" size={size} showOnline />);
  const el = screen.getByTestId('online-dot');
  expect(parseFloat(el.style.width)).toBeCloseTo(dot);
});

test('no online dot unless asked for', () => {
  render(<HeadImage name="x" size={40} />);
  expect(screen.queryByTestId('online-dot')).toBeNull();
});
