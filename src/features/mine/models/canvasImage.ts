/**
 * The address of a picture the QR card may draw on its canvas: one of the page's own origin (or
 * a local blob or data address), else null. A picture from another origin would taint the canvas,
 * and the card could not be saved.
 */
export function sameOriginImage(src: string | null, pageOrigin: string): string | null {
  if (!src) return null;
  let url: URL;
  try {
    url = new URL(src, pageOrigin);
  } catch {
    return null;
  }
  if (url.protocol === 'blob:' || url.protocol === 'data:') return src;
  return url.origin === pageOrigin ? url.href : null;
}
