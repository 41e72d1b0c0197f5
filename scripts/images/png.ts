/**
 * A small PNG encoder: 8-bit RGB (when every pixel is opaque) or RGBA, each row
 * filtered with the filter that gives the smallest sum of magnitudes, deflated at level 9.
 */
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC remainder of one byte value, found in eight shift-and-XOR steps, so crc32
 * needs a single lookup per byte. Entry 128 is shifted down to 1 in seven steps, and the eighth
 * turns it into 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone while the checksum covers type and data, so the empty
 * IEND chunk comes to 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, because a PNG decoder repeats this same choice to undo the
  // filter.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(kind: number, row: Uint8Array, prev: Uint8Array, bpp: number, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const predictor =
      kind === 0 ? 0 : kind === 1 ? a : kind === 2 ? b : kind === 3 ? (a + b) >> 1 : paeth(a, b, c);
    // Wraps modulo 256: 5 predicted as 250 is stored as 11, and the decoder's addition wraps back
    // to 5.
    out[i] = (row[i] - predictor) & 0xff;
  }
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  let prev = new Uint8Array(stride);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * width + x) * 4 + k];
    }
    let bestKind = 0;
    let bestCost = Infinity;
    for (let kind = 0; kind < 5; kind++) {
      filterRow(kind, row, prev, bpp, candidate);
      let cost = 0;
      // Weighs a byte by its distance from zero as a signed value, so 255 costs 1 and not 255.
      for (const v of candidate) cost += v < 128 ? v : 256 - v;
      if (cost < bestCost) {
        bestCost = cost;
        bestKind = kind;
      }
    }
    const at = y * (stride + 1);
    raw[at] = bestKind;
    // The trial loop leaves the output of kind 4 in candidate, so the winning filter has to run
    // again.
    filterRow(bestKind, row, prev, bpp, candidate);
    raw.set(candidate, at + 1);
    // The next row is predicted from unfiltered bytes; each row has its own array, so prev is not
    // overwritten.
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
