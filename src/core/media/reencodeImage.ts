/** How a picture is encoded again before upload. */
export interface ReencodeOptions {
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width, keeping their shape. */
  readonly maxWidth?: number;
}

/**
 * The picture drawn on a canvas and encoded as JPEG (on white, for pictures with transparency).
 * A file the browser cannot decode or encode again is given back as it is, for the upload to judge.
 */
export async function reencodeImage(file: Blob, { quality, maxWidth }: ReencodeOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const scale = maxWidth && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality }).catch(() => file);
  } finally {
    bitmap.close();
  }
}
