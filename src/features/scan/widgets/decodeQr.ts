/** Frames are scaled down to at most this width before decoding: enough for a code held in the frame. */
const MAX_DECODE_WIDTH = 640;

type Drawable = HTMLVideoElement | ImageBitmap;

/**
 * The text of the first QR code in a picture or video frame, or null. The decoder loads on first
 * use; the canvas is reused between frames.
 */
export async function decodeQr(
  source: Drawable,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): Promise<string | null> {
  if (width === 0 || height === 0) return null;
  const scale = Math.min(1, MAX_DECODE_WIDTH / width);
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, w, h);
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(context.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}

/** The code of a picked picture; null when it holds none. */
export async function decodeQrFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    return await decodeQr(bitmap, bitmap.width, bitmap.height, document.createElement('canvas'));
  } finally {
    bitmap.close();
  }
}
