// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { AvatarFrameOverlay } from './AvatarFrameOverlay';
import { AvatarFrameSpec } from './AvatarFrameSpec';

beforeEach(() => {
  // Picture paths without a host are resolved against the configured base URL, so a fixed origin
  // makes the expected addresses exact.
  AppConfig.useServerOrigin('http://im.example.com');
});

afterEach(() => {
  // Restores the real fetch even when the sprite test fails halfway.
  vi.unstubAllGlobals();
});

/**
 * A function rather than a value, so each call queries the current DOM after a render, an unmount
 * or an image error.
 */
const frame = () => screen.getByTestId('avatar-frame');
const frameImg = () => frame().querySelector('img');

/**
 * The non-null assertion holds only for JSON with a non-blank id and a picture; anything else
 * resolves to null.
 */
const spec = (json: Record<string, unknown>) =>
  AvatarFrameSpec.resolveOrDemo(AvatarFrameSpec.fromJson(json))!;

test('the frame is centred on the avatar and reaches 0.11 of it beyond every side', () => {
  render(
    <AvatarFrameOverlay avatarSize={100} spec={spec({ id: 'a', staticUrl: '/f.png' })} animate={false} />,
  );
  // The box is 1.22 × 100 = 122, and the offset is -(122 - 100) / 2 = -11. The comparison is
  // approximate because the product is a floating-point number.
  expect(parseFloat(frame().style.width)).toBeCloseTo(122);
  expect(parseFloat(frame().style.left)).toBeCloseTo(-11);
  expect(parseFloat(frame().style.top)).toBeCloseTo(-11);
});

// Without animation the overlay reads the still address alone; it does not fall back to the
// animated one.
test('a still frame of a spec with only an animation is an empty frame box', () => {
  render(<AvatarFrameOverlay avatarSize={40} spec={spec({ id: 'a', animUrl: '/a.webp' })} animate={false} />);
  expect(frameImg()).toBeNull();
  expect(frame().querySelector('canvas')).toBeNull();
});

test.each([
  {
    case: 'a server path',
    json: { id: 'a', staticUrl: '/frames/a.png' },
    animate: false,
    src: 'http://im.example.com/api/frames/a.png',
  },
  {
    case: 'a relative path',
    json: { id: 'a', staticUrl: 'frames/a.png' },
    animate: false,
    src: 'http://im.example.com/api/frames/a.png',
  },
  {
    case: 'an animation when animated',
    json: { id: 'a', staticUrl: '/s.png', animUrl: 'https://cdn/a.webp' },
    animate: true,
    src: 'https://cdn/a.webp',
  },
  {
    case: 'the still when not animated',
    json: { id: 'a', staticUrl: '/s.png', animUrl: 'https://cdn/a.webp' },
    animate: false,
    src: 'http://im.example.com/api/s.png',
  },
  {
    case: 'the still when the animation is blank',
    json: { id: 'a', staticUrl: '/s.png', animUrl: ' ' },
    animate: true,
    src: 'http://im.example.com/api/s.png',
  },
])('a frame with $case shows $src', ({ json, animate, src }) => {
  render(<AvatarFrameOverlay avatarSize={40} spec={spec(json)} animate={animate} />);
  expect(frameImg()!.getAttribute('src')).toBe(src);
});

test('the built-in series animates with its sprite, starting from its first picture, and is still otherwise', () => {
  // The sprite is still decoding for the whole test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  // The still's path marks the built-in series, so resolving the spec adds the sprite frames
  // although the JSON has none.
  const pearl = spec({ id: 'p', staticUrl: 'assets/image/avatar-frame/ocean_pearl.png' });
  const { unmount } = render(<AvatarFrameOverlay avatarSize={40} spec={pearl} animate />);
  expect(frameImg()!.getAttribute('src')).toContain('frame_00.webp');
  // Two mounted overlays would share the test id, and getByTestId throws on more than one match.
  unmount();
  render(<AvatarFrameOverlay avatarSize={40} spec={pearl} animate={false} />);
  expect(frameImg()!.getAttribute('src')).toContain('ocean_pearl.png');
});

test('a frame picture that fails leaves an empty box', () => {
  render(
    <AvatarFrameOverlay avatarSize={40} spec={spec({ id: 'a', staticUrl: '/gone.png' })} animate={false} />,
  );
  // The failure is fired by hand, so the test does not depend on a real download.
  fireEvent.error(frameImg()!);
  expect(frameImg()).toBeNull();
  // The placeholder keeps the full frame size, 1.22 × 40 = 48.8.
  expect(parseFloat((frame().firstElementChild as HTMLElement).style.width)).toBeCloseTo(48.8);
});
