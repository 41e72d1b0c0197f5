/**
 * Pictures drawn in code and the one PNG encoder of the server and the scripts: 8-bit RGB (when
 * every pixel is opaque) or RGBA, each row filtered with the filter that gives the smallest sum of
 * magnitudes, deflated at level 9.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGBA picture in memory, drawn pixel by pixel. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Points outside the picture are ignored, so shapes may overlap its edges. In a picture 10 wide,
   * (2, 1) starts at byte (10 + 2) * 4 = 48.
   */
  set(x: number, y: number, rgba: readonly [number, number, number, number]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(rgba, (y * this.width + x) * 4);
  }

  get(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    return [p[i], p[i + 1], p[i + 2], p[i + 3]];
  }

  /** Encodes the picture as a PNG file. */
  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * The length field counts the data alone, while the CRC covers type and data. For 13 bytes of IHDR
 * data, `typed` is 17 long, the chunk 25, and the CRC sits at 21.
 */
function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

/**
 * Picks the neighbour (left, above, above left) closest to a + b - c. Ties must go to a, then b,
 * as PNG decoders do the same: 10, 20, 15 gives p = 15 and picks c.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Predicts from unfiltered bytes, `bpp` back for the same channel; neighbours beyond the left edge
 * count as 0. Differences wrap to a byte: 3 - 5 is stored as 254.
 */
function filterRow(kind: number, row: Uint8Array, prev: Uint8Array, bpp: number, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev[i];
    const c = i >= bpp ? prev[i - bpp] : 0;
    const predictor =
      kind === 0 ? 0 : kind === 1 ? a : kind === 2 ? b : kind === 3 ? (a + b) >> 1 : paeth(a, b, c);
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
  // Each row is preceded by one byte naming its filter; the zeroed `prev` stands in for the row
  // above the first.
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
      // Bytes count as signed differences, so 254 costs 2. On equal cost the lower filter number
      // stays.
      for (const v of candidate) cost += v < 128 ? v : 256 - v;
      if (cost < bestCost) {
        bestCost = cost;
        bestKind = kind;
      }
    }
    const at = y * (stride + 1);
    raw[at] = bestKind;
    // `candidate` still holds the last filter tried, so the winner is run again before copying.
    filterRow(bestKind, row, prev, bpp, candidate);
    raw.set(candidate, at + 1);
    prev = row;
  }
  // Bit depth 8, then colour type 2 (RGB) or 6 (RGBA); the last three bytes stay 0, which means
  // standard compression and filtering and no interlacing.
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
