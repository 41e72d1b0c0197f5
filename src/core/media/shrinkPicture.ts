/** How large a picked picture may be sent: its width in pixels, and the quality of a new encoding (0 to 1). */
export interface PictureLimits {
  readonly maxWidth: number;
  readonly quality: number;
}

const REDRAWN_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * A picked picture no wider than the limit: a wider JPEG, PNG or WebP is drawn smaller on a canvas
 * and encoded again in its own type (JPEG and WebP at the limit's quality). A narrower one, a GIF
 * (it may move) or one the browser cannot read goes as it is, for the upload to judge.
 */
export async function shrinkPicture(file: Blob, { maxWidth, quality }: PictureLimits): Promise<Blob> {
  if (!REDRAWN_TYPES.has(file.type)) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    if (bitmap.width <= maxWidth) return file;
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const smaller = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality));
    return smaller ?? file;
  } finally {
    bitmap.close();
  }
}
