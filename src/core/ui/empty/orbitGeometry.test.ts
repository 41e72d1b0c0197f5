/*
 * Checks the ring geometry on a loader 100 wide centred at (50, 50), against values that can be
 * worked out by hand. With 84 points to a ring, index 21 is a quarter turn, 42 a half and 63 three
 * quarters. The depth sign tested here is what later sorts segments into the back and front
 * layers.
 */
import { expect, test } from 'vitest';
import {
  RING_HIGHLIGHT,
  RING_POINTS,
  RINGS,
  RingProjection,
  normalisedDepth,
  segmentInFront,
} from './orbitGeometry';

const W = 100;

test('at the start the first ring point lies on the ring, turned by the ring tilt about z', () => {
  const p = new RingProjection();
  p.project(RINGS[0], W, 50, 50, 0);
  const r = 0.4 * W;
  // Point 0 lies on the x axis, so the tilt about x leaves it alone, and at spin 0 its depth is 0
  // and the perspective factor 1. Only the turn of 0.18 about z remains.
  expect(p.x[0]).toBeCloseTo(50 + r * Math.cos(0.18));
  expect(p.y[0]).toBeCloseTo(50 + r * Math.sin(0.18));
  expect(p.z[0]).toBeCloseTo(0);
});

test.each([0, 1, 2.5, 4, 6])('at spin %f each ring has a near and a far half within its radius', (spin) => {
  RINGS.forEach((ring) => {
    const p = new RingProjection();
    p.project(ring, W, 50, 50, spin);
    const r = ring.radius * W;
    const near = [...p.z].filter((z) => z >= 0).length;
    expect(near).toBeGreaterThan(RING_POINTS / 4);
    expect(near).toBeLessThan((RING_POINTS * 3) / 4);
    for (const z of p.z) expect(Math.abs(z)).toBeLessThanOrEqual(r + 1e-9);
  });
});

test('perspective draws the near side of a ring larger than the far side', () => {
  const p = new RingProjection();
  p.project(RINGS[0], W, 50, 50, 0);
  const near = RING_POINTS / 4;
  const far = (RING_POINTS * 3) / 4;
  // At index 21 the depth is 40 * sin(1.12), about 36, which gives a normalised depth near 0.95;
  // index 63 mirrors it at about -36 and 0.05.
  expect(p.z[near]).toBeGreaterThan(0);
  expect(p.z[far]).toBeLessThan(0);
  const fromCentre = (i: number) => Math.hypot(p.x[i] - 50, p.y[i] - 50);
  expect(fromCentre(near)).toBeGreaterThan(fromCentre(far));
  expect(normalisedDepth(p.z[near], W)).toBeGreaterThan(0.5);
  expect(normalisedDepth(p.z[far], W)).toBeLessThan(0.5);
});

test('the second ring turns the other way, at a different speed', () => {
  const [first, second] = RINGS;
  expect(first.spin(1) - first.spin(0)).toBeCloseTo(1);
  // The second ring's fixed offset of 1.1 cancels out in the difference.
  expect(second.spin(1) - second.spin(0)).toBeCloseTo(-0.68);
});

test('the highlight is full at angle 0 and gone from a quarter turn on', () => {
  expect(RING_HIGHLIGHT[0]).toBe(1);
  // The cosine of a quarter turn is only zero up to rounding, hence the tolerance; at a half turn
  // it is negative and clamped to exactly 0.
  expect(RING_HIGHLIGHT[RING_POINTS / 4]).toBeCloseTo(0);
  expect(RING_HIGHLIGHT[RING_POINTS / 2]).toBe(0);
});

test.each([
  [1, 1, true],
  [0, -1, true],
  [-1, 0, true],
  [-0.5, -0.1, false],
])('a segment with ends at depth %f and %f is in front: %s', (a, b, front) => {
  expect(segmentInFront(a, b)).toBe(front);
});
