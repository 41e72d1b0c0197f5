/*
 * Turns a catalogue name into the bytes a media route sends. Each exported lookup first checks the
 * name against its table and returns null for an unknown one, which the routes answer with 404. A
 * known name goes through one shared cache, which draws the picture, makes up the file or reads
 * the clip from disk on first use.
 */
import { readFileSync } from 'node:fs';
import { Raster } from '../png.ts';
import { hslToRgb } from '../group/seed.ts';
import {
  CLIPS,
  FILES,
  PICTURES,
  type ClipName,
  type DrawnPicture,
  type FileName,
  type PictureName,
} from './mediaCatalog.ts';

// The bytes of the catalogue's media, made on first request and kept: they never change.
const made = new Map<string, Buffer>();

/**
 * Callers share the kept Buffer, so they must not write to it. If `make` throws, nothing is stored
 * and the next request tries again.
 */
function once(key: string, make: () => Buffer): Buffer {
  let body = made.get(key);
  if (!body) made.set(key, (body = make()));
  return body;
}

const own = <T extends object>(table: T, name: string): name is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, name);

export function pictureBody(name: string): Buffer | null {
  if (!own(PICTURES, name)) return null;
  return once(`picture:${name}`, () => drawLandscape(PICTURES[name as PictureName]));
}

export function fileBody(name: string): { body: Buffer; contentType: string } | null {
  if (!own(FILES, name)) return null;
  const file = FILES[name as FileName];
  return { body: once(`file:${name}`, () => madeUpBytes(name, file.size)), contentType: file.contentType };
}

export function clipBody(name: string): { body: Buffer; contentType: string } | null {
  if (!own(CLIPS, name)) return null;
  // The key's prefix keeps the three kinds apart in the one map.
  const body = once(`clip:${name}`, () => readFileSync(new URL(`../assets/${name}`, import.meta.url)));
  return { body, contentType: CLIPS[name as ClipName].contentType };
}

/** Hills under a sky with a sun; the sky's hue tells the pictures apart, the shape shows the aspect. */
function drawLandscape(picture: DrawnPicture): Buffer {
  const { width, height, hue } = picture;
  const raster = new Raster(width, height);
  const sun: [number, number, number, number] = [255, 214, 90, 255];
  const sunX = width * 0.72;
  const sunY = height * 0.3;
  const sunR2 = (Math.min(width, height) * 0.12) ** 2;
  for (let y = 0; y < height; y++) {
    const v = y / height;
    const sky = hslToRgb(hue, 0.6, 0.82 - v * 0.3);
    const hill = hslToRgb((hue + 120) % 360, 0.4, 0.3 + v * 0.12);
    for (let x = 0; x < width; x++) {
      const u = x / width;
      // The two waves move the ridge at most 0.13 from 0.62, so hills begin between 0.49 and 0.75
      // of the height.
      const ridge = 0.62 + 0.08 * Math.sin(u * 9 + hue) + 0.05 * Math.sin(u * 23);
      const inSun = (x - sunX) ** 2 + (y - sunY) ** 2 < sunR2;
      raster.set(x, y, v > ridge ? hill : inSun ? sun : sky);
    }
  }
  return raster.toPng();
}

/** A file's stand-in content: readable text for a text file, steady noise from its name for the rest. */
function madeUpBytes(name: string, size: number): Buffer {
  // The phrase takes 12 bytes in UTF-8 (four characters of three), so size 12 holds it exactly
  // once.
  if (name.endsWith('.txt'))
    return Buffer.from('明早八点'.repeat(Math.ceil(size / 12)), 'utf8').subarray(0, size);
  const bytes = Buffer.alloc(size);
  let seed = [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) >>> 0, 7);
  for (let i = 0; i < size; i++) {
    // `Math.imul` keeps the low 32 bits exact, where a plain product could lose them to rounding;
    // the top byte becomes the output.
    seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}
