import { assetUrl } from '@/core/assets/assetUrl';

/** A decoded sprite picture, ready to draw on a canvas. */
export type SpriteImage = CanvasImageSource & { readonly width: number; readonly height: number };
export type SpriteDecoder = (assetPath: string) => Promise<SpriteImage>;

// App-wide: every avatar that shows the same frame list shares one loading. Entries stay for
// the whole run, failed ones included.
const cache = new Map<string, Promise<readonly SpriteImage[]>>();

export function spriteCacheKey(paths: readonly string[]): string {
  return 'v2:' + paths.join('\u0001');
}

async function decodeAsset(path: string): Promise<SpriteImage> {
  const url = assetUrl(path);
  if (!url) throw new Error(`no such asset: ${path}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

/** Decodes every second picture of a sprite (positions 0, 2, 4 …), one after another, once per run. */
export function loadSpriteImages(
  paths: readonly string[],
  decode: SpriteDecoder = decodeAsset,
): Promise<readonly SpriteImage[]> {
  const key = spriteCacheKey(paths);
  let loading = cache.get(key);
  if (!loading) {
    loading = (async () => {
      const images: SpriteImage[] = [];
      for (let i = 0; i < paths.length; i += 2) images.push(await decode(paths[i]));
      return images;
    })();
    cache.set(key, loading);
  }
  return loading;
}
