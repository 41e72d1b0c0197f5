/** How a picture is encoded again before upload. */
export interface ReencodeOptions {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width, keeping their shape. */
  readonly maxWidth?: number;
}

/** How large a picked picture may be sent: its width in pixels, and the quality of a new encoding (0 to 1). */
export interface PictureLimits {
  readonly maxWidth: number;
  readonly quality: number;
}

const REDRAWN_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The picture drawn on a canvas and encoded as JPEG (on white, for pictures with transparency).
 * A file the browser cannot decode or encode again is given back as it is, for the upload to judge.
 */
export async function reencodeImage(file: Blob, { quality, maxWidth }: ReencodeOptions): Promise<Blob> {
  const redrawn = await withBitmap(file, (bitmap) =>
    drawAndEncode(bitmap, maxWidth && bitmap.width > maxWidth ? maxWidth : bitmap.width, {
      type: 'image/jpeg',
      quality,
      matte: '#fff',
    }),
  );
  return redrawn ?? file;
}

/**
 * A picked picture no wider than the limit: a wider JPEG, PNG or WebP is drawn smaller on a canvas
 * and encoded again in its own type (JPEG and WebP at the limit's quality). A narrower one, a GIF
 * (it may move) or one the browser cannot read goes as it is, for the upload to judge.
 */
export async function shrinkPicture(file: Blob, { maxWidth, quality }: PictureLimits): Promise<Blob> {
  if (!REDRAWN_TYPES.has(file.type)) return file;
  const smaller = await withBitmap(file, async (bitmap) =>
    bitmap.width <= maxWidth ? null : drawAndEncode(bitmap, maxWidth, { type: file.type, quality }),
  );
  return smaller ?? file;
}

/** What `redraw` makes of the decoded picture, which is closed afterwards; null when it cannot be decoded. */
async function withBitmap(
  file: Blob,
  redraw: (bitmap: ImageBitmap) => Promise<Blob | null>,
): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return await redraw(bitmap);
  } finally {
    bitmap.close();
  }
}

/** The picture drawn `width` pixels wide, keeping its shape, and encoded; null when the browser cannot. */
async function drawAndEncode(
  bitmap: ImageBitmap,
  width: number,
  { type, quality, matte }: { type: string; quality: number; matte?: string },
): Promise<Blob | null> {
  const drawnWidth = Math.max(1, Math.round(width));
  const height = Math.max(1, Math.round((bitmap.height * drawnWidth) / bitmap.width));
  const canvas = new OffscreenCanvas(drawnWidth, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (matte) {
    context.fillStyle = matte;
    context.fillRect(0, 0, drawnWidth, height);
  }
  context.drawImage(bitmap, 0, 0, drawnWidth, height);
  return canvas.convertToBlob({ type, quality }).catch(() => null);
}
