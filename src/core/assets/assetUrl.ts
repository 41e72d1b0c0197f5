/**
 * The app's own images by their asset path ("assets/image/mark.png"), served by
 * the bundler. Never inlined, so the pictures stay out of the script bundle.
 */
const files = import.meta.glob<string>('../../assets/**/*.{png,jpg,webp}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const PREFIX = '../../';

const byAssetPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice(PREFIX.length), url]),
);

/** The URL of an app asset, or null when the app carries no such file. */
export function assetUrl(path: string): string | null {
  return byAssetPath.get(path) ?? null;
}
