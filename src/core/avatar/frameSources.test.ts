/*
 * Checks how a frame reference becomes an asset path or a URL, and how a sprite's pictures load
 * through the app-wide cache. That cache is not emptied between tests, so each sprite test needs
 * paths of its own (s1, s2, s3); a reused list would get the earlier promise and never call its
 * decoder.
 */
import { expect, test, vi } from 'vitest';
import { resolveFrameSource } from './frameSource';
import { loadSpriteImages, spriteCacheKey, type SpriteImage } from './spriteCache';

/**
 * Ends in a slash on purpose: joining must leave one slash whether or not the reference starts
 * with one.
 */
const BASE = 'https://im.example.com/api/';

test.each([
  [null, null],
  ['  ', null],
  [
    ' assets/image/avatar-frame/ocean_pearl.png ',
    { kind: 'asset', path: 'assets/image/avatar-frame/ocean_pearl.png' },
  ],
  ['http://cdn.example.com/f.webp', { kind: 'network', url: 'http://cdn.example.com/f.webp' }],
  ['/frames/f.png', { kind: 'network', url: 'https://im.example.com/api/frames/f.png' }],
  ['frames/f.png', { kind: 'network', url: 'https://im.example.com/api/frames/f.png' }],
])('the frame reference %j comes from %j', (reference, source) => {
  expect(resolveFrameSource(reference, BASE)).toEqual(source);
});

const image = (path: string) => ({ width: 1, height: 1, path }) as unknown as SpriteImage;

test('a sprite is keyed by its paths and decodes every second picture, in order, one after another', async () => {
  const paths = ['s1/0.webp', 's1/1.webp', 's1/2.webp', 's1/3.webp', 's1/4.webp'];
  expect(spriteCacheKey(paths)).toBe(
    'v2:s1/0.webp\u0001s1/1.webp\u0001s1/2.webp\u0001s1/3.webp\u0001s1/4.webp',
  );
  let running = 0;
  const decode = vi.fn(async (path: string) => {
    running++;
    expect(running).toBe(1);
    // The wait keeps this decode open long enough for an overlapping one to push running to 2 and
    // fail the check above.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running--;
    return image(path);
  });
  const images = await loadSpriteImages(paths, decode);
  expect(decode.mock.calls.map(([path]) => path)).toEqual(['s1/0.webp', 's1/2.webp', 's1/4.webp']);
  expect(images).toHaveLength(3);
});

test('every view of the same sprite shares one loading for the whole run', async () => {
  const paths = ['s2/0.webp', 's2/1.webp'];
  const decode = vi.fn(async (path: string) => image(path));
  const first = loadSpriteImages(paths, decode);
  // A copied array still hits the cache, because the key is built from the paths and not from the
  // array's identity.
  const second = loadSpriteImages([...paths], decode);
  expect(second).toBe(first);
  await first;
  expect(await loadSpriteImages(paths, decode)).toBe(await first);
  expect(decode).toHaveBeenCalledTimes(1);
});

test('a failed loading stays failed for later views', async () => {
  const paths = ['s3/0.webp', 's3/1.webp', 's3/2.webp'];
  const decode = vi.fn(async (path: string) => {
    if (path === 's3/2.webp') throw new Error('broken picture');
    return image(path);
  });
  await expect(loadSpriteImages(paths, decode)).rejects.toThrow('broken picture');
  // This decoder would succeed but is never called, as the cached rejection is returned. The count
  // of two below is positions 0 and 2 of the first loading.
  await expect(loadSpriteImages(paths, async (path) => image(path))).rejects.toThrow('broken picture');
  expect(decode).toHaveBeenCalledTimes(2);
});
