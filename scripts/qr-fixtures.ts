/**
 * Pictures of a QR code for the scanner's tests: a PNG, as an album picture would be, and a .y4m
 * video (a plain header and raw I420 frames) that Chromium plays as its fake camera. The code is
 * drawn here from the text; nothing else is read.
 *
 *   npx tsx scripts/qr-fixtures.ts <text> <out.y4m> [out.png]
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { create } from 'qrcode';
import { Raster } from '../devserver/png.ts';

/** Which modules of the code are dark, with a quiet zone of four modules around them. */
function moduleGrid(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const modules = create(text, { errorCorrectionLevel: 'L' }).modules;
  const quiet = 4;
  const size = modules.size + 2 * quiet;
  return {
    size,
    dark: (x, y) => {
      const col = x - quiet;
      const row = y - quiet;
      return col >= 0 && row >= 0 && col < modules.size && row < modules.size && modules.get(row, col) === 1;
    },
  };
}

/** Whether the pixel lies on a dark module of a code drawn `side` pixels wide at (left, top). */
function painter(text: string, side: number, left: number, top: number) {
  const grid = moduleGrid(text);
  const unit = side / grid.size;
  return (x: number, y: number) => {
    const mx = Math.floor((x - left) / unit);
    const my = Math.floor((y - top) / unit);
    return x >= left && y >= top && mx < grid.size && my < grid.size && grid.dark(mx, my);
  };
}

/** A white square picture holding the code. */
export function qrPng(text: string, side = 480): Buffer {
  const raster = new Raster(side, side);
  const dark = painter(text, side, 0, 0);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) raster.set(x, y, dark(x, y) ? [0, 0, 0, 255] : [255, 255, 255, 255]);
  }
  return raster.toPng();
}

/** A short video of the code centred on a grey background; Chromium loops it. */
export function qrY4m(text: string, { width = 640, height = 480, frames = 15 } = {}): Buffer {
  const side = Math.floor(Math.min(width, height) * 0.8);
  const dark = painter(text, side, Math.floor((width - side) / 2), Math.floor((height - side) / 2));
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = dark(x, y) ? 16 : 235;
  }
  // Grey chroma: the picture has no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [text, y4mPath, pngPath] = process.argv.slice(2);
  if (!text || !y4mPath) {
    console.error('usage: tsx scripts/qr-fixtures.ts <text> <out.y4m> [out.png]');
    process.exit(2);
  }
  writeFileSync(y4mPath, qrY4m(text));
  if (pngPath) writeFileSync(pngPath, qrPng(text));
}
