/**
 * The loader's two tilted rings, projected in perspective. Each ring is a circle
 * of points tilted about x, spun about y and tilted about z; depth z is positive
 * towards the viewer.
 */

export const ORBIT_PERIOD_MS = 2600;
export const RING_POINTS = 84;

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const rgb = (hex: number): Rgb => ({ r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff });
const mix = (a: Rgb, b: Rgb, t: number): string =>
  `rgb(${Math.round(a.r + (b.r - a.r) * t)}, ${Math.round(a.g + (b.g - a.g) * t)}, ${Math.round(a.b + (b.b - a.b) * t)})`;

const GLINT_WHITE = rgb(0xf8fdff);

export interface Ring {
  tiltX: number;
  tiltZ: number;
  /** Radius as a share of the loader's width. */
  radius: number;
  /** The ring's turn about y for the loader's turn (2π per period). */
  spin(loaderSpin: number): number;
  /** Per point: glow colour (colour A towards B by the highlight) and line colour (A towards white). */
  glowColors: readonly string[];
  lineColors: readonly string[];
}

/** Highlight of each point: a bright spot that travels with the point at angle 0. */
export const RING_HIGHLIGHT: readonly number[] = Array.from({ length: RING_POINTS }, (_, i) =>
  Math.pow(Math.max(0, Math.cos((2 * Math.PI * i) / RING_POINTS)), 6),
);

const COS = Array.from({ length: RING_POINTS }, (_, i) => Math.cos((2 * Math.PI * i) / RING_POINTS));
const SIN = Array.from({ length: RING_POINTS }, (_, i) => Math.sin((2 * Math.PI * i) / RING_POINTS));

function ring(
  colorA: number,
  colorB: number,
  tiltX: number,
  radius: number,
  tiltZ: number,
  spin: Ring['spin'],
): Ring {
  const a = rgb(colorA);
  const b = rgb(colorB);
  return {
    tiltX,
    tiltZ,
    radius,
    spin,
    glowColors: RING_HIGHLIGHT.map((h) => mix(a, b, h)),
    lineColors: RING_HIGHLIGHT.map((h) => mix(a, GLINT_WHITE, h)),
  };
}

export const RINGS: readonly Ring[] = [
  ring(0x38bdf8, 0x67e8f9, 1.12, 0.4, 0.18, (spin) => spin),
  ring(0x818cf8, 0xc4b5fd, 1.08, 0.96 * 0.4, 1.42, (spin) => 1.1 - 0.68 * spin),
];

/** One ring's points on screen for one frame; the arrays are reused frame after frame. */
export class RingProjection {
  readonly x = new Float64Array(RING_POINTS);
  readonly y = new Float64Array(RING_POINTS);
  readonly z = new Float64Array(RING_POINTS);

  /** Projects ring for a loader of width w centred at (cx, cy) at loader turn spin. */
  project(ring: Ring, w: number, cx: number, cy: number, spin: number): void {
    const r = ring.radius * w;
    const turn = ring.spin(spin);
    const cosX = Math.cos(ring.tiltX);
    const sinX = Math.sin(ring.tiltX);
    const cosS = Math.cos(turn);
    const sinS = Math.sin(turn);
    const cosZ = Math.cos(ring.tiltZ);
    const sinZ = Math.sin(ring.tiltZ);
    const eye = 4.6 * r;
    for (let i = 0; i < RING_POINTS; i++) {
      const x = r * COS[i];
      const y = r * SIN[i];
      const y1 = y * cosX;
      const z1 = y * sinX;
      const x2 = x * cosS + z1 * sinS;
      const z2 = -x * sinS + z1 * cosS;
      const X = x2 * cosZ - y1 * sinZ;
      const Y = x2 * sinZ + y1 * cosZ;
      const f = eye / (eye - z2);
      this.x[i] = cx + X * f;
      this.y[i] = cy + Y * f;
      this.z[i] = z2;
    }
  }
}

/** Depth for drawing: about 0 at the far side of the rings and 1 at the near side. */
export function normalisedDepth(z: number, w: number): number {
  return (z / (0.4 * w) + 1) / 2;
}

/** A segment is drawn in front of the mark when either end is on the near side. */
export function segmentInFront(zStart: number, zEnd: number): boolean {
  return zStart >= 0 || zEnd >= 0;
}
