/**
 * Builds an animated WebP from still WebP files of one size by moving each
 * still's image chunks (ALPH and VP8, or VP8L) into an ANMF frame.
 */

interface Chunk {
  /**
   * Four ASCII characters, space-padded where the name is shorter, as in 'VP8 '.
   */
  fourcc: string;
  /**
   * The payload alone, without the eight-byte header or the padding byte.
   */
  data: Buffer;
}

/**
 * Walks the chunks after the 12-byte RIFF header; the data slices share memory with `file`.
 */
function readChunks(file: Buffer): Chunk[] {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') {
    throw new Error('not a WebP file');
  }
  const chunks: Chunk[] = [];
  let at = 12;
  while (at + 8 <= file.length) {
    const fourcc = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    chunks.push({ fourcc, data: file.subarray(at + 8, at + 8 + size) });
    // Odd payloads are padded to even length: a size of 5 advances 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size % 2);
  }
  return chunks;
}

/**
 * The size field records the unpadded length, which is what `readChunks` expects.
 */
function chunk(fourcc: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(fourcc, 0, 'ascii');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
}

/**
 * Throws a RangeError below 0 or above 16777215, so a width of 0, stored as -1, fails here.
 */
function uint24(value: number): Buffer {
  const b = Buffer.alloc(3);
  b.writeUIntLE(value, 0, 3);
  return b;
}

export function animatedWebp(
  stills: readonly Buffer[],
  width: number,
  height: number,
  frameMs: number,
): Buffer {
  const ALPHA = 0x10;
  const ANIMATION = 0x02;
  const vp8x = Buffer.concat([
    Buffer.from([ALPHA | ANIMATION, 0, 0, 0]),
    uint24(width - 1),
    uint24(height - 1),
  ]);
  // Transparent background, loop for ever.
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]);
  const frames = stills.map((still) => {
    // Drops each still's own VP8X header and metadata, since one VP8X serves the whole animation.
    const image = readChunks(still).filter((c) => ['ALPH', 'VP8 ', 'VP8L'].includes(c.fourcc));
    if (!image.some((c) => c.fourcc !== 'ALPH')) throw new Error('still WebP without image data');
    // Each frame replaces the whole canvas: no blending, disposed to background.
    const header = Buffer.concat([
      uint24(0),
      uint24(0),
      uint24(width - 1),
      uint24(height - 1),
      uint24(frameMs),
      Buffer.from([0b11]),
    ]);
    return chunk('ANMF', Buffer.concat([header, ...image.map((c) => chunk(c.fourcc, c.data))]));
  });
  const body = Buffer.concat([
    Buffer.from('WEBP', 'ascii'),
    chunk('VP8X', vp8x),
    chunk('ANIM', anim),
    ...frames,
  ]);
  const riff = Buffer.alloc(8);
  riff.write('RIFF', 0, 'ascii');
  // The RIFF size counts 'WEBP' and all chunks but not these eight header bytes.
  riff.writeUInt32LE(body.length, 4);
  return Buffer.concat([riff, body]);
}
