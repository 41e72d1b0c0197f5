/** Identity photos are sent at most this wide. */
const MAX_WIDTH = 1600;
const JPEG_QUALITY = 0.85;

/**
 * The picked photo at most 1600 px wide, as a JPEG of quality 85; a photo the browser cannot
 * draw goes as it is, and the upload tells what is wrong with it.
 */
export async function scaledPhoto(file: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const scale = Math.min(1, MAX_WIDTH / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return jpeg ?? file;
  } finally {
    bitmap.close();
  }
}
