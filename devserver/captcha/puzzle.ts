/*
 * Draws the two pictures of a slider puzzle and reports where the gap lies. A landscape is painted
 * first, because both pictures take their pixels from it: the piece copies those inside the shape,
 * and the background shows the same ones darkened. One shape test decides both, so piece and gap
 * match exactly. All randomness comes from the function passed in, so the order of its calls
 * matters to a caller that supplies a fixed sequence.
 */
import { Raster } from '../png.ts';

/** Pictures are measured 310 wide on the server; the client shows them 280 wide. */
export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
/** The piece picture: as wide as 47 shown pixels, the full puzzle height. */
export const PIECE_IMAGE_WIDTH = 52;
/**
 * With the right knob the piece is 40 + 7 = 47 pixels wide, which must stay within
 * `PIECE_IMAGE_WIDTH`.
 */
const PIECE_SIZE = 40;
const KNOB_RADIUS = 7;

export interface Puzzle {
  gapX: number;
  background: Buffer;
  piece: Buffer;
}

/** A landscape with a piece-shaped gap at a random x, and the piece cut out of it. */
export function makePuzzle(random: () => number = Math.random): Puzzle {
  // The range is 310 - 52 - 70 = 188, so the gap starts at 60 to 247 and the piece picture ends by
  // 299, inside the background.
  const gapX = 60 + Math.floor(random() * (PUZZLE_WIDTH - PIECE_IMAGE_WIDTH - 70));
  // Here the range is 71, giving 20 to 90. The shape ends 54 rows below that, at 144 at most, so
  // it is never cut off.
  const gapY = 20 + Math.floor(random() * (PUZZLE_HEIGHT - PIECE_SIZE - 2 * KNOB_RADIUS - 30));
  const hue = random();
  const scene = new Raster(PUZZLE_WIDTH, PUZZLE_HEIGHT);
  paintLandscape(scene, hue, random);

  const piece = new Raster(PIECE_IMAGE_WIDTH, PUZZLE_HEIGHT);
  const background = new Raster(PUZZLE_WIDTH, PUZZLE_HEIGHT);
  background.pixels.set(scene.pixels);
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PIECE_IMAGE_WIDTH; x++) {
      // Only y is shifted: the piece picture is full height but starts at the gap's left side.
      const inside = insidePiece(x, y - gapY);
      if (!inside) continue;
      // A pixel is edge when a neighbour two pixels away is outside, which makes a white outline
      // about two pixels thick.
      const edge =
        !insidePiece(x - 2, y - gapY) ||
        !insidePiece(x + 2, y - gapY) ||
        !insidePiece(x, y - gapY - 2) ||
        !insidePiece(x, y - gapY + 2);
      const [r, g, b] = scene.get(gapX + x, y);
      piece.set(x, y, edge ? [255, 255, 255, 235] : [r, g, b, 255]);
      background.set(
        gapX + x,
        y,
        edge
          ? [255, 255, 255, 200]
          : ([r * 0.35, g * 0.35, b * 0.35, 255].map(Math.round) as [number, number, number, number]),
      );
    }
  }
  return { gapX, background: background.toPng(), piece: piece.toPng() };
}

/** The piece: a square with a round knob on its top and on its right side. */
function insidePiece(x: number, y: number): boolean {
  // The square starts at row 14. The top knob is centred on its upper side at (20, 14) and rises
  // to row 7; the right knob is centred at (40, 34) and reaches column 47.
  const top = KNOB_RADIUS * 2;
  if (x >= 0 && x < PIECE_SIZE && y >= top && y < top + PIECE_SIZE) return true;
  const topKnob = (x - PIECE_SIZE / 2) ** 2 + (y - top) ** 2 <= KNOB_RADIUS ** 2;
  const rightKnob = (x - PIECE_SIZE) ** 2 + (y - top - PIECE_SIZE / 2) ** 2 <= KNOB_RADIUS ** 2;
  return topKnob || rightKnob;
}

function paintLandscape(raster: Raster, hue: number, random: () => number): void {
  const sky = hsl(hue, 0.55, 0.78);
  const horizon = hsl(hue + 0.08, 0.6, 0.9);
  const hills = [0, 1, 2].map((i) => ({
    colour: hsl(hue + 0.3 + i * 0.05, 0.45, 0.55 - i * 0.12),
    base: 70 + i * 28,
    amplitude: 10 + random() * 14,
    wave: 0.015 + random() * 0.03,
    phase: random() * Math.PI * 2,
  }));
  const sunX = 40 + random() * 230;
  for (let y = 0; y < raster.height; y++) {
    const t = y / raster.height;
    for (let x = 0; x < raster.width; x++) {
      let colour = mix(sky, horizon, t);
      if ((x - sunX) ** 2 + (y - 32) ** 2 < 18 ** 2) colour = [255, 236, 170];
      // Later hills have a lower base and a darker colour, and replace what is already there, so
      // they appear in front.
      for (const hill of hills) {
        const top = hill.base + Math.sin(x * hill.wave + hill.phase) * hill.amplitude;
        if (y >= top) colour = mix(hill.colour, [20, 30, 40], Math.min(0.35, (y - top) / 300));
      }
      raster.set(x, y, [colour[0], colour[1], colour[2], 255]);
    }
  }
}

type Rgb = [number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function hsl(h: number, s: number, l: number): Rgb {
  // Callers add offsets that can pass 1, so the hue wraps: 1.2 becomes 0.2. Adding 1 before the
  // second remainder also handles negative hues.
  const hue = ((h % 1) + 1) % 1;
  const f = (n: number) => {
    const k = (n + hue * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  // Red, green and blue in that order. For hue 0, saturation 1 and lightness 0.5 they come to 255,
  // 0 and 0.
  return [f(0), f(8), f(4)];
}
