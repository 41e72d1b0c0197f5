import { Raster } from '../png.ts';

type Rgb = readonly [number, number, number];

/** The two colours of each drawn frame: the ring runs from the first to the second around the circle. */
const FRAME_COLOURS: Record<string, readonly [Rgb, Rgb]> = {
  sakura: [
    [255, 170, 200],
    [255, 105, 150],
  ],
  neon: [
    [0, 230, 255],
    [200, 60, 255],
  ],
  starlight: [
    [255, 215, 90],
    [120, 80, 255],
  ],
  mint: [
    [150, 240, 200],
    [40, 180, 150],
  ],
  golden: [
    [255, 230, 150],
    [200, 140, 30],
  ],
};

const SIZE = 128;

/** The names of the frames the server draws. */
export const DRAWN_FRAMES = new Set(Object.keys(FRAME_COLOURS));

/**
 * A frame picture: a ring around a transparent middle (the avatar shows through), its colour
 * turning around the circle, with eight beads on it.
 */
export function drawFrame(name: string): Buffer {
  const [from, to] = FRAME_COLOURS[name] ?? FRAME_COLOURS.mint!;
  const raster = new Raster(SIZE, SIZE);
  const centre = SIZE / 2;
  const inner = SIZE * 0.41;
  const outer = SIZE * 0.49;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x + 0.5 - centre;
      const dy = y + 0.5 - centre;
      const r = Math.hypot(dx, dy);
      const angle = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
      const t = 0.5 - 0.5 * Math.cos(angle * 2 * Math.PI);
      const bead = nearBead(angle, r, (inner + outer) / 2);
      if ((r < inner || r > outer) && !bead) continue;
      const mix = (i: 0 | 1 | 2) => Math.round(from[i] + (to[i] - from[i]) * t);
      const shade = bead ? 255 : 0;
      raster.set(x, y, bead ? [shade, shade, Math.max(mix(2), 200), 255] : [mix(0), mix(1), mix(2), 235]);
    }
  }
  return raster.toPng();
}

function nearBead(angle: number, r: number, ringRadius: number): boolean {
  const step = 1 / 8;
  const nearest = Math.round(angle / step) * step;
  const along = (angle - nearest) * 2 * Math.PI * ringRadius;
  return Math.hypot(along, r - ringRadius) < SIZE * 0.035;
}
