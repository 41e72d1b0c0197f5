/*
 * Checks which asset paths resolve to a bundled URL and which give null.
 */
import { expect, test } from 'vitest';
import { OCEAN_PEARL_SPRITE_FRAMES } from '@/core/avatar/AvatarFrameSpec';
import { assetUrl } from './assetUrl';

test.each([
  'assets/image/mark.png',
  'assets/image/splash.png',
  'assets/image/bg-login.jpg',
  'assets/image/default-avatar/avatar-06.png',
  'assets/image/avatar-frame/ocean_pearl.png',
  'assets/image/avatar-frame/ocean_pearl.webp',
  'assets/tab/square_active.png',
  ...OCEAN_PEARL_SPRITE_FRAMES,
])('the app carries %s', (path) => {
  // Just the file name is compared, as the bundler decides the rest of the URL.
  expect(assetUrl(path)).toContain(path.slice(path.lastIndexOf('/') + 1));
});

// Keys begin with "assets/", so a leading slash or a missing folder finds nothing.
test.each(['assets/image/none.png', 'image/mark.png', '', '/assets/image/mark.png'])(
  '%j is no asset',
  (path) => {
    expect(assetUrl(path)).toBeNull();
  },
);
