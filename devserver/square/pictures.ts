import { hslToRgb } from '../group/seed.ts';
import { Raster } from '../png.ts';

/** How a square picture is drawn: a sea at dusk, flowers in a meadow, or a city at night. */
type Scene = 'sea' | 'meadow' | 'city';

interface SquarePicture {
  width: number;
  height: number;
  hue: number;
  scene: Scene;
}

/**
 * The pictures of the seeded square posts, drawn here: every shape the feed lays out (wide, tall,
 * square, a tiny one) in a few scenes, so a grid of nine still looks like nine photographs.
 */
const PICTURES: Record<string, SquarePicture> = {
  'harbour-wide': { width: 1600, height: 800, hue: 205, scene: 'sea' },
  'panorama-very-wide': { width: 1800, height: 400, hue: 30, scene: 'sea' },
  'lighthouse-tall': { width: 500, height: 1500, hue: 260, scene: 'sea' },
  'tower-very-tall': { width: 160, height: 1600, hue: 215, scene: 'city' },
  'pebble-tiny': { width: 48, height: 48, hue: 340, scene: 'meadow' },
  'portrait-150x200': { width: 150, height: 200, hue: 95, scene: 'meadow' },
  'garden-square': { width: 800, height: 800, hue: 120, scene: 'meadow' },
  'night-street': { width: 900, height: 1200, hue: 235, scene: 'city' },
  'sunset-bay': { width: 1200, height: 900, hue: 15, scene: 'sea' },
  tulips: { width: 720, height: 720, hue: 330, scene: 'meadow' },
  skyline: { width: 960, height: 720, hue: 280, scene: 'city' },
  lake: { width: 720, height: 720, hue: 185, scene: 'sea' },
  orchard: { width: 720, height: 720, hue: 60, scene: 'meadow' },
  alley: { width: 720, height: 720, hue: 200, scene: 'city' },
};

/** The picture a post shows, as a path below the REST base. */
export const squarePicturePath = (name: string): string => `/square/image/${name}.png`;

/** A picture nobody drew: its address answers 404, for the broken-image view. */
export const LOST_SQUARE_PICTURE = squarePicturePath('lost-in-the-rain');

const drawn = new Map<string, Buffer>();

/** The PNG bytes of a named picture, drawn on first request and kept; null for a name not drawn. */
export function squarePictureBody(name: string): Buffer | null {
  if (!Object.prototype.hasOwnProperty.call(PICTURES, name)) return null;
  let body = drawn.get(name);
  if (!body) drawn.set(name, (body = draw(PICTURES[name]).toPng()));
  return body;
}

type Rgba = [number, number, number, number];

function draw({ width, height, hue, scene }: SquarePicture): Raster {
  const raster = new Raster(width, height);
  const paint = scene === 'sea' ? seaPixel : scene === 'meadow' ? meadowPixel : cityPixel;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raster.set(x, y, paint(x / width, y / height, hue, width / height));
  }
  return raster;
}

/** A sky fading into the sea, a low sun with its path on the water, a far shore. */
function seaPixel(u: number, v: number, hue: number, aspect: number): Rgba {
  const horizon = 0.58;
  const sunU = 0.68;
  const sunV = 0.42;
  const du = (u - sunU) * aspect;
  const sunDistance = Math.sqrt(du * du + (v - sunV) ** 2);
  if (v < horizon) {
    if (sunDistance < 0.09) return [255, 236, 180, 255];
    const glow = Math.max(0, 0.25 - sunDistance) * 1.2;
    const shore = horizon - 0.05 - 0.03 * Math.sin(u * 11 + hue);
    if (v > shore) return hslToRgb((hue + 200) % 360, 0.25, 0.32);
    return hslToRgb(hue, 0.65, Math.min(0.92, 0.58 + v * 0.35 + glow));
  }
  const wave = 0.04 * Math.sin(u * 60 * aspect + v * 90);
  const onPath = Math.abs(du) < 0.05 + (v - horizon) * 0.35 && Math.sin(v * 160) > 0.2;
  if (onPath) return [255, 222, 160, 255];
  return hslToRgb(195 + (hue % 30), 0.5, 0.3 + (1 - v) * 0.25 + wave);
}

/** Green hills under a pale sky, dotted with flowers of the picture's hue. */
function meadowPixel(u: number, v: number, hue: number, aspect: number): Rgba {
  const ridge = 0.45 + 0.08 * Math.sin(u * 6 + hue) + 0.04 * Math.sin(u * 17);
  if (v < ridge) {
    const cloud = Math.sin(u * 9 * aspect + 1) * Math.sin(v * 14) > 0.55 && v < ridge - 0.12;
    return cloud ? [250, 252, 255, 255] : hslToRgb(200, 0.6, 0.86 - v * 0.2);
  }
  const cellU = Math.floor(u * 26 * aspect);
  const cellV = Math.floor(v * 26);
  const seed = Math.sin(cellU * 12.9898 + cellV * 78.233) * 43758.5453;
  const jitter = seed - Math.floor(seed);
  const cu = (u * 26 * aspect) % 1;
  const cv = (v * 26) % 1;
  const petal = jitter > 0.55 && (cu - 0.5) ** 2 + (cv - 0.5) ** 2 < 0.06 * (v - ridge + 0.3);
  if (petal) return hslToRgb((hue + jitter * 40) % 360, 0.75, 0.62);
  return hslToRgb(105 + 20 * Math.sin(u * 3), 0.45, 0.28 + (v - ridge) * 0.3);
}

/** Towers against a night sky of the picture's hue, with lit windows and a moon. */
function cityPixel(u: number, v: number, hue: number, aspect: number): Rgba {
  const column = Math.floor(u * 14 * aspect);
  const seed = Math.sin(column * 91.7) * 1000;
  const top = 0.3 + 0.45 * (seed - Math.floor(seed));
  if (v > top) {
    const wu = (u * 14 * aspect * 5) % 1;
    const wv = (v * 60) % 1;
    const lit =
      wu > 0.3 && wu < 0.7 && wv > 0.3 && wv < 0.75 && Math.sin(column * 7 + Math.floor(v * 60)) > 0.1;
    return lit ? [255, 214, 120, 255] : hslToRgb(hue, 0.3, 0.12 + (column % 3) * 0.03);
  }
  const moon = ((u - 0.25) * aspect) ** 2 + (v - 0.16) ** 2 < 0.004;
  if (moon) return [246, 244, 226, 255];
  return hslToRgb(hue, 0.55, 0.16 + v * 0.35);
}
